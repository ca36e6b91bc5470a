/**
 * The counterparty list as a plain page, until the counterparty screens
 * land: every counterparty with its balance and confirmation state.
 */
import { observer } from 'mobx-react-lite';
import { AccountService } from '../../core/account/accountService';
import type { Navigator } from '../../platform/navigation/navigator';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { literalFont, pv } from '../../ui/kit/tokens';

export const LEAST_PAGE_TEXTS = {
  dealers: 'Контрагенты',
  balance: 'Баланс',
  pending: 'Подтверждается',
} as const;

/**
 * Cuts kopecks off toward zero rather than rounding: 199 gives 1 and -150 gives -1. For -50 the
 * truncation yields negative zero, which would print with a minus sign; "|| 0" turns it, and NaN,
 * into a plain 0.
 */
const roubles = (kopecks: number): string =>
  `${new Intl.NumberFormat('ru-RU').format(Math.trunc(kopecks / 100) || 0)} ₽`;

const card = { background: pv('grey', 0), borderRadius: 12, padding: 12, display: 'grid', gap: 4 } as const;

/**
 * The observer wrapper redraws the list when observable account data read during the render
 * changes. Only the exact status "DealerPendingConfirmation" adds the pending note after the
 * balance; any other status shows the balance alone. With no counterparties the list is empty
 * under the app bar, without a message.
 */
export const DealersScreen = observer(function DealersScreen({
  account,
  navigator,
}: {
  account: AccountService;
  navigator: Navigator;
}) {
  return (
    <div data-screen="dealers" style={{ minHeight: '100dvh', background: pv('grey', 5), fontFamily: 'var(--kv-font)' }}>
      <AppBarKorvel title={LEAST_PAGE_TEXTS.dealers} backElement backArrow navigator={navigator} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 16, display: 'grid', gap: 8 }}>
        {account.partner.dealers.map((d) => (
          <li key={d.id} style={card}>
            <span style={{ font: literalFont(16, 500), color: pv('grey', 120) }}>{d.name}</span>
            <span style={{ font: literalFont(13), color: pv('grey', 60) }}>
              {roubles(d.balance)}
              {d.confirmationStatus === 'DealerPendingConfirmation' ? ` · ${LEAST_PAGE_TEXTS.pending}` : ''}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
});
