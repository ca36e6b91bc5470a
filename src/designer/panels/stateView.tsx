/**
 * What a panel part shows for a controller's status, in the order the
 * panels share: while loading the given indicator (a centred spinner by
 * default), an error as "A error occurred: " and its message, nothing when
 * empty, else the content.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { StatusController } from '../../platform/rx/status';
import { Spinner } from '../../ui/kit/icons';
import { literalFont } from '../../ui/kit/tokens';
import { PAGE_TEXTS } from './texts';

export const Centred = ({ children }: { children: ReactNode }) => (
  <div
    style={{
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      height: '100%',
      minHeight: 48,
      width: '100%',
    }}
  >
    {children}
  </div>
);

export const ErrorText = ({ message }: { message: string }) => (
  <Centred>
    <span data-testid="state-error" style={{ font: literalFont(14, 400), textAlign: 'center', padding: 8 }}>
      {PAGE_TEXTS.errorPrefix + message}
    </span>
  </Centred>
);

export const StateView = observer(function StateView({
  of,
  loading,
  children,
}: {
  of: StatusController;
  loading?: ReactNode;
  children: () => ReactNode;
}) {
  const s = of.status.value;
  switch (s.kind) {
    case 'loading':
      return (
        <>
          {loading ?? (
            <Centred>
              <Spinner size={28} />
            </Centred>
          )}
        </>
      );
    case 'error':
      return <ErrorText message={s.message} />;
    case 'empty':
      return null;
    default:
      return <>{children()}</>;
  }
});
