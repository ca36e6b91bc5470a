import type { ReactNode } from 'react';
import { legacyVar } from '../theme/legacyColors';
import { ErrorIcon, type ErrorGlyph } from './icons';
import { ErrorTexts, SERVER_EXCEPTION, SOCKET_EXCEPTION } from '../../core/errors/texts';
import styles from './errors.module.css';

export type RetryCallback = () => void;

/** The icons' colours, the theme's named ones (the button and the explanation take theirs from the stylesheet). */
const ErrorViewColors = {
  connectionLostIcon: legacyVar('errorIconGrey'),
  /** The toolkit's red accent: the server-error and unknown-error icons. */
  redAccent: legacyVar('errorIconRed'),
} as const;

/** The legacy positive button: blue, titled, runs its callback on a tap. */
export function KorvelButtonPositive({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.positive} onClick={onTap}>
      {title}
    </button>
  );
}

function ErrorLayout({
  glyph,
  color,
  title,
  explanation,
  onRetry,
}: {
  glyph: ErrorGlyph;
  color: string;
  title: string;
  explanation: ReactNode;
  onRetry: RetryCallback;
}) {
  return (
    <div className={styles.column}>
      <ErrorIcon glyph={glyph} color={color} />
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.explanation}>{explanation}</p>
      <KorvelButtonPositive title={ErrorTexts.retry} onTap={onRetry} />
    </div>
  );
}

export function ConnectionLostWidget({ onRetry }: { onRetry: RetryCallback }) {
  return (
    <ErrorLayout
      glyph="connectionLost"
      color={ErrorViewColors.connectionLostIcon}
      title={ErrorTexts.connectionLostTitle}
      explanation={ErrorTexts.connectionLostExplanation}
      onRetry={onRetry}
    />
  );
}

export function ServerErrorWidget({ onRetry }: { onRetry: RetryCallback }) {
  return (
    <ErrorLayout
      glyph="serverError"
      color={ErrorViewColors.redAccent}
      title={ErrorTexts.serverErrorTitle}
      explanation={ErrorTexts.serverErrorExplanation}
      onRetry={onRetry}
    />
  );
}

export function UnknownErrorWidget({ error, onRetry }: { error: string; onRetry: RetryCallback }) {
  return (
    <ErrorLayout
      glyph="unknownError"
      color={ErrorViewColors.redAccent}
      title={ErrorTexts.unknownErrorTitle}
      explanation={`${ErrorTexts.unknownErrorExplanation}${error}`}
      onRetry={onRetry}
    />
  );
}

export type ErrorViewKind = 'connectionLost' | 'serverError' | 'unknownError';

/** Which view an error text selects: whole-text equality, never a search. */
export function errorViewFor(error: string | null | undefined): ErrorViewKind {
  const text = error ?? '';
  if (text === SOCKET_EXCEPTION) return 'connectionLost';
  if (text === SERVER_EXCEPTION) return 'serverError';
  return 'unknownError';
}

/** The full-screen error view of a controller's error state: a white area with the view centred. */
export function controllerErrorActions(error: string | null | undefined, onRetry: RetryCallback): ReactNode {
  const kind = errorViewFor(error);
  const view =
    kind === 'connectionLost' ? (
      <ConnectionLostWidget onRetry={onRetry} />
    ) : kind === 'serverError' ? (
      <ServerErrorWidget onRetry={onRetry} />
    ) : (
      <UnknownErrorWidget error={error ?? ''} onRetry={onRetry} />
    );
  return (
    <div className={styles.fill} data-error-view={kind}>
      {view}
    </div>
  );
}
