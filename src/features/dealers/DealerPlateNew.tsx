/**
 * One counterparty's card: the selector circle and the name (its search
 * matches marked), the confirmation state or the balance, the credit limit
 * and the public offer's panel. A tap anywhere on the card that is not one
 * of its own controls hands the counterparty to `onTap`.
 */
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, type SyntheticEvent } from 'react';
import type { Dealer, ServerDateTime } from '../../core/account/dealer';
import { Formatter } from '../../core/format/formatter';
import { launcherToken } from '../../platform/launcher/launcher';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { useProvider } from '../../platform/state/react';
import { InformationWidget } from '../../ui/cards/InformationWidget';
import { InlineLink } from '../../ui/kit/buttons/InlineLink';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useWidth } from '../../ui/kit/layout';
import { PropertyRow } from '../../ui/kit/texts';
import { tone } from '../../ui/kit/tokens';
import { KorvelSelectorCircle } from '../../ui/toggles/lists';
import { acceptOfertaDialog } from './acceptOferta';
import { balanceTone, cardMoney, dashCount, serverDay } from './dealersRules';
import type { DealersProviders } from './dealersProviders';
import { DEALERS_TEXTS as T } from './texts';
import css from './dealers.module.css';

const NOT_CONFIRMED = new Set(['DealerNotConfirmed', 'DealerPendingConfirmation']);

/** Keeps a control's tap to itself: the card around it would take it as a selection. */
const own = (e: SyntheticEvent) => e.stopPropagation();

/** A row of 5 × 1 dashes in the border colour, floor(width / 8) of them, spread over the width. */
function DashedDivider() {
  const [ref, width] = useWidth<HTMLDivElement>();
  const n = dashCount(width);
  const step = n > 1 ? (width - 5) / (n - 1) : 0;
  let d = '';
  for (let i = 0; i < n; i++) d += `M${i * step} 0.5h5`;
  return (
    <div ref={ref} className={css.dashed} data-testid="dashed-divider" data-dashes={n}>
      <svg width={width} height={1} aria-hidden>
        {d ? <path d={d} className={css.dash} strokeWidth={1} /> : null}
      </svg>
    </div>
  );
}

export const _DashedDivider = DashedDivider;

/**
 * The credit limit with its validity, when the counterparty has one. Without
 * the validity record there are no dates to name, and the line is left out
 * rather than read "с  по ".
 */
export function CreditLimitWidget({ hasCreditLimit, dealer }: { hasCreditLimit: boolean; dealer: Dealer }) {
  if (!hasCreditLimit) return null;
  const limit = dealer.creditLimit;
  const day = (d: ServerDateTime) => Formatter.formatDate(serverDay(d));
  return (
    <div className={css.credit} data-testid="credit-limit">
      <_DashedDivider />
      <div className={css.creditRow}>
        <span>{T.creditLimit}</span>
        <span>{cardMoney(dealer.creditLimitInCents)}</span>
      </div>
      {limit ? (
        <div className={css.muted} data-testid="credit-limit-dates">
          {`${T.from}${day(limit.beginDate)}${T.to}${day(limit.endDate)}`}
        </div>
      ) : null}
    </div>
  );
}

/** The public offer's panel: its state and title, and the way to accept it when it must be. */
export const DealerOfertaInfo = observer(function DealerOfertaInfo({
  dealer,
  providers,
}: {
  dealer: Dealer;
  providers: DealersProviders;
}) {
  const env = usePageEnv();
  const info = useProvider(providers._dealerOfertaInfoProvider(dealer)).value;
  const url = info.offerUrl;
  const open = () => {
    if (url) void env.registry.tryFind(launcherToken)?.launch(url);
  };
  return (
    <div className={css.offer} data-testid="dealer-offer">
      <div className={css.offerBox} data-needs={info.needsAcceptance || undefined}>
        {info.needsAcceptance ? (
          <span className={css.offerIcon}>
            <KorvelIcon code={KorvelIcons.serverError} size={12} color={tone.warning} />
          </span>
        ) : null}
        <p className={css.offerText}>
          <span className={css.muted}>{info.statusText}</span>{' '}
          {info.offerTitle !== undefined ? (
            <InlineLink text={info.offerTitle} onOpen={open} className={css.offerLink} />
          ) : null}
        </p>
      </div>
      {info.needsAcceptance ? (
        <span className={css.acceptButton} onClick={own}>
          <KorvelButtonNew
            title={info.canAccept ? T.accept : T.more}
            style="flat"
            size="small"
            onPressedAsync={() => acceptOfertaDialog(env, dealer, providers)}
          />
        </span>
      ) : null}
    </div>
  );
});

function NotConfirmedTip(): ReactNode {
  return (
    <span className={css.tip}>
      {T.tipText}
      <strong className={css.tipHeading}>{T.tipHeading}</strong>
      {T.tipItems}
    </span>
  );
}

export interface DealerPlateProps {
  readonly dealer: Dealer;
  readonly selected: boolean;
  readonly searchString: string;
  readonly onTap: (dealer: Dealer) => void;
  readonly providers: DealersProviders;
}

export const DealerPlateNew = memo(function DealerPlateNew({
  dealer,
  selected,
  searchString,
  onTap,
  providers,
}: DealerPlateProps) {
  const pending = NOT_CONFIRMED.has(dealer.confirmationStatus);
  return (
    <div
      className={css.card}
      data-testid="dealer-card"
      data-selected={selected || undefined}
      onClick={() => onTap(dealer)}
    >
      <button type="button" className={css.cardTop} aria-pressed={selected}>
        <KorvelSelectorCircle selected={selected} />
        <PropertyRow
          text={dealer.name}
          isShowingMatches
          searchString={searchString}
          padding="0"
          style={{ font: 'var(--kv-headers-2)', color: 'var(--kv-color-text)' }}
        />
      </button>
      <div className={css.cardBody}>
        {pending ? (
          <div className={css.pending}>
            <span className={css.muted}>{T.notConfirmed}</span>
            <span onClick={own}>
              <InformationWidget
                icon={<KorvelIcon code={KorvelIcons.info} size={20} />}
                content={<NotConfirmedTip />}
              />
            </span>
          </div>
        ) : (
          <div className={css.balance} data-tone={balanceTone(dealer.balance)} data-testid="dealer-balance">
            {cardMoney(dealer.balance)}
          </div>
        )}
        <CreditLimitWidget hasCreditLimit={dealer.creditLimitInCents > 0} dealer={dealer} />
        <DealerOfertaInfo dealer={dealer} providers={providers} />
      </div>
    </div>
  );
});
