/**
 * A miniature of an offer's first block with the dealer's logo, company
 * name and contact line, so the dealer sees what its clients will get.
 */
import type { Logo } from '../../core/account/account';
import { OFFER_DEMO_TEXTS as T } from './offerSettingsTexts';
import css from './offerSettings.module.css';

/**
 * Draws from its three props alone and keeps no state, so the miniature follows each new value its
 * parent passes. The order number, sums and sizes are fixed sample texts.
 */
export function OfferDemoPage({
  logo,
  companyName,
  contactText,
}: {
  /**
   * Three cases: undefined shows the placeholder, a logo with a `src` shows the picture, and a
   * logo whose `src` is empty or absent leaves the row blank, without the placeholder.
   */
  logo: Logo | undefined;
  companyName: string;
  /**
   * Stands on its own line under the company name; the break between them is drawn even when
   * either text is empty.
   */
  contactText: string;
}) {
  return (
    <div className={css.demoFrame} data-testid="offer-demo">
      <div className={css.demoPage}>
        <div className={css.demoLogoRow}>
          {logo ? (
            logo.src ? (
              <img className={css.demoLogo} src={logo.src} alt="" data-testid="offer-demo-logo" />
            ) : null
          ) : (
            <div className={css.demoLogoPlace} data-testid="offer-demo-place">
              {T.logoPlace}
            </div>
          )}
        </div>
        <div className={css.demoRow}>
          <span>
            {T.order}
            <b>{T.orderNumber}</b>
            {T.orderDate}
          </span>
          <span className={css.demoCompany} data-testid="offer-demo-company">
            {companyName}
            <br />
            {contactText}
          </span>
        </div>
        <div className={css.demoBand}>
          {T.sum}
          <b>{T.sumValue}</b>
        </div>
        <div className={css.demoBand}>
          {T.count}
          <b>{T.countValue}</b>
          {T.area}
          <b>{T.areaValue}</b>
          {T.weight}
          <b>{T.weightValue}</b>
        </div>
        <div className={css.demoRow}>
          <span>
            {T.valid}
            <b>{T.validDays}</b>
          </span>
        </div>
      </div>
    </div>
  );
}
