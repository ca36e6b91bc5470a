/**
 * What the counterparties' two sheets (the new counterparty and the offer
 * walk) share: the white frame with its title, the body and the footer of a
 * secondary and a primary action side by side.
 */
import type { ReactNode } from 'react';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { NewBottomSheetContainer } from '../../ui/kit/overlays/sheetContainers';
import { InlineLink } from '../../ui/kit/buttons/InlineLink';
import css from './sheets.module.css';

export interface SheetFrameProps {
  readonly title: string;
  /** Drawn under the title in the header (the add sheet's tabs). */
  readonly underTitle?: ReactNode;
  /** A line between the header and the body. */
  readonly divider?: boolean;
  readonly body: ReactNode;
  readonly bodyTestId?: string;
  readonly testId?: string;
  readonly secondary: { readonly title: string; readonly onPressed: () => void };
  readonly primary: { readonly title: string; readonly enabled: boolean; readonly onPressedAsync: () => Promise<void> };
}

export function SheetFrame({
  title,
  underTitle,
  divider = false,
  body,
  bodyTestId,
  testId,
  secondary,
  primary,
}: SheetFrameProps) {
  const heading = <h2 className={css.sheetTitle}>{title}</h2>;
  return (
    <div className={css.sheet} data-testid={testId}>
      <NewBottomSheetContainer
        divider={divider}
        header={
          underTitle ? (
            <div>
              {heading}
              {underTitle}
            </div>
          ) : (
            heading
          )
        }
        content={
          <div className={css.sheetBody} data-testid={bodyTestId}>
            {body}
          </div>
        }
        footer={
          <div className={css.footerButtons}>
            <KorvelButtonNew
              title={secondary.title}
              style="secondary"
              size="medium"
              expanded
              onPressed={secondary.onPressed}
            />
            <KorvelButtonNew
              title={primary.title}
              style="primary"
              size="medium"
              expanded
              enabled={primary.enabled}
              onPressedAsync={primary.onPressedAsync}
            />
          </div>
        }
      />
    </div>
  );
}

/** A link in a check box's label, in the counterparties' link colour. */
export const SheetLink = ({ text, onOpen }: { text: string; onOpen: () => void }) => (
  <InlineLink text={text} onOpen={onOpen} className={css.link} />
);
