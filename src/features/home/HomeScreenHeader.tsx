/**
 * The account header: the balance in roubles or points with the switch, the
 * unfolding block (the other balance, the bonus programme) and the top-up,
 * history and question buttons. It reads the account when it is built (the
 * page rebuilds it with the account section); the fold and its arrow are
 * observers of `moreVisible` alone, so only they move.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Account } from '../../core/account/account';
import type { AccountService } from '../../core/account/accountService';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { IconBadge } from '../../ui/kit/chips';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { tone } from '../../ui/kit/tokens';
import { formatHundredths, formatRuDecimal } from './homeRules';
import type { HomeScreenNotifier } from './homeScreenNotifier';
import { HOME_TEXTS as T } from './texts';
import css from './home.module.css';

const LIGHT = tone.onAccent;
const NEGATIVE = tone.danger;

/** The rouble mark and the points mark, drawn as text. */
const Mark = ({ points, size, color }: { points: boolean; size: number; color: string }) => (
  <span aria-hidden style={{ fontSize: size, color, fontWeight: 500 }}>
    {points ? 'Б' : '₽'}
  </span>
);
const Indent = () => <span aria-hidden className={css.indent} />;

type BalanceKind = 'large' | 'small';
const BALANCE_SIZES: Record<BalanceKind, { mark: number; text: number; leading: boolean }> = {
  large: { mark: 24, text: 36, leading: false },
  small: { mark: 16, text: 24, leading: true },
};

/** An amount held in hundredths; red below 0; a dash for none (an account not read). */
export function BalanceWidget({
  amount,
  inPoints,
  kind,
  testId,
}: {
  amount: number | undefined;
  inPoints: boolean;
  kind: BalanceKind;
  testId?: string;
}) {
  const size = BALANCE_SIZES[kind];
  const negative = amount !== undefined && amount < 0;
  const color = negative ? NEGATIVE : LIGHT;
  return (
    <span className={css.balance} data-testid={testId} data-negative={negative || undefined}>
      {size.leading ? <Indent /> : null}
      <span style={{ fontSize: size.text, color }}>{amount === undefined ? T.noFigure : formatHundredths(amount)}</span>
      <Mark points={inPoints} size={size.mark} color={color} />
    </span>
  );
}
BalanceWidget.large = (p: { amount: number | undefined; inPoints: boolean; testId?: string }) => (
  <BalanceWidget {...p} kind="large" />
);
BalanceWidget.small = (p: { amount: number | undefined; inPoints: boolean; testId?: string }) => (
  <BalanceWidget {...p} kind="small" />
);

/** The bonus programme's points (whole points, not divided) and its "О программе" link. */
export function KalvoBalanceWidget({
  visible,
  points,
  onTap,
}: {
  visible: boolean;
  points: number | undefined;
  onTap: () => void;
}) {
  if (!visible) return null;
  const about = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  return (
    <div>
      <div className={css.kalvoRow}>
        <Indent />
        <span
          className={css.kalvoPoints}
          data-testid="kalvo-points"
        >{`${points === undefined ? T.noFigure : formatRuDecimal(points)}${T.kalvoSuffix}`}</span>
      </div>
      <div className={css.kalvoAbout}>
        <button type="button" className={css.link} onClick={about}>
          {T.aboutProgram}
        </button>
      </div>
    </div>
  );
}

/**
 * The roubles/points switch: shows the new side at once, then waits for
 * the change. Once it has settled the switch shows the side the account is
 * on: a refused or failed change (the account unchanged) puts it back.
 */
export function ValuteChangerWidget({ value, onChange }: { value: boolean; onChange: () => Promise<unknown> }) {
  const [shown, setShown] = useState(value);
  const latest = useRef(value);
  latest.current = value;
  const change = (e: MouseEvent) => {
    e.stopPropagation();
    setShown(!shown);
    void onChange()
      .catch(() => undefined)
      .then(() => setShown(latest.current));
  };
  return (
    <button type="button" role="switch" aria-checked={shown} aria-label="Баллы" className={css.switch} onClick={change}>
      <span className={css.switchKnob} />
      <span className={css.switchMarks}>
        <span style={{ color: shown ? LIGHT : tone.accent }}>₽</span>
        <span style={{ color: shown ? tone.accent : LIGHT }}>Б</span>
      </span>
    </button>
  );
}

/** The arrow that folds the block; it and the block move together over 500 ms. */
const FoldArrow = observer(function FoldArrow({ notifier }: { notifier: HomeScreenNotifier }) {
  const open = notifier.state.moreVisible;
  return (
    <button
      type="button"
      className={css.arrow}
      data-open={open || undefined}
      aria-expanded={open}
      aria-label={T.moreLabel}
      onClick={(e) => {
        e.stopPropagation();
        notifier.moreVisibilityChange();
      }}
    >
      <KorvelIcon code={KorvelIcons.chevronDown} size={24} color={LIGHT} />
    </button>
  );
});

/** The unfolding block; its content is the header's, built with it. */
const Fold = observer(function Fold({ notifier, children }: { notifier: HomeScreenNotifier; children: ReactNode }) {
  const open = notifier.state.moreVisible;
  return (
    <div className={css.fold} data-open={open || undefined} data-testid="home-fold" aria-hidden={!open}>
      <div className={css.foldInner}>{children}</div>
    </div>
  );
});

/** Hidden for sub-dealers and common managers. */
export const headerVisible = (account: Pick<AccountService, 'isSubdealer' | 'isCommonManager'>): boolean =>
  !account.isSubdealer && !account.isCommonManager;

export function HomeScreenHeader({ notifier }: { notifier: HomeScreenNotifier }) {
  const account = notifier.accountService;
  if (!headerVisible(account)) return null;
  const partner = account.partner;
  // No account read yet (a failed or unreadable reply): no figure, rather than its placeholder zeros.
  const a = account.account === Account.empty ? undefined : account.account;
  const points = partner.isKorvelPointsSelected;
  const kalvo = account.kalvoProgramAvailable;
  const stop = (run: () => void) => (e?: MouseEvent) => {
    e?.stopPropagation();
    run();
  };
  return (
    // The whole block is one tap area; for the keyboard the arrow is the button that folds it.
    <div className={css.header} data-testid="home-header" onClick={() => notifier.moreVisibilityChange()}>
      <div className={css.headerRow}>
        <span className={css.caption}>{`${T.accountIn}${points ? T.inPoints : T.inRoubles}`}</span>
        {partner.isKorvelPointsAvailable ? (
          <ValuteChangerWidget key={String(points)} value={points} onChange={() => notifier.changeCurrencyType()} />
        ) : null}
      </div>
      <div className={`${css.headerRow} ${css.balanceRow}`}>
        <BalanceWidget.large amount={points ? a?.korvelPoints : a?.balance} inPoints={points} testId="home-balance" />
        {partner.isKorvelPointsAvailable || kalvo ? <FoldArrow notifier={notifier} /> : null}
      </div>
      <Fold notifier={notifier}>
        {account.accountSwitchAvailable ? (
          <BalanceWidget.small
            amount={points ? a?.balance : a?.korvelPoints}
            inPoints={!account.korvelPointsSelected}
            testId="home-other-balance"
          />
        ) : null}
        <KalvoBalanceWidget visible={kalvo} points={a?.availableScore} onTap={() => notifier.openKalvoAbout()} />
      </Fold>
      <div className={css.actions}>
        <div onClick={(e) => e.stopPropagation()} className={css.flex}>
          <IconBadge
            caption={T.topUp}
            background={tone.scrimSoft}
            captionColor={LIGHT}
            icon={<KorvelIcon code={KorvelIcons.plus} size={24} color={LIGHT} />}
            onTap={stop(() => notifier.openBalanceIncrease())}
          />
        </div>
        <div className={css.actionsColumn} onClick={(e) => e.stopPropagation()}>
          <KorvelButtonNew
            title={T.history}
            style="dark"
            size="medium"
            expanded
            icon={<KorvelIcon code={KorvelIcons.calendar} size={18} />}
            onPressed={() => notifier.openOperationsHistory()}
          />
          <KorvelButtonNew
            title={T.question}
            style="dark"
            size="medium"
            expanded
            icon={<KorvelIcon code={KorvelIcons.chat} size={18} />}
            onPressed={() => notifier.openSupportChat()}
          />
        </div>
      </div>
    </div>
  );
}
