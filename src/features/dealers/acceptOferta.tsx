/**
 * The acceptance of a new public offer: the owner walks through the
 * counterparties that have not accepted it, one after another; anybody else
 * gets the explanation. Neither a drag nor a tap outside closes the sheet,
 * and going back asks whether to stop. The acceptances already sent stay.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Dealer } from '../../core/account/dealer';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import type { Derived } from '../../platform/state/derived';
import { useProvider } from '../../platform/state/react';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { showKitDialog } from '../../ui/kit/overlays/dialogs';
import { showModal2WithOutcome } from '../../ui/kit/overlays/sheets';
import { tone } from '../../ui/kit/tokens';
import { KorvelCheckBoxNew } from '../../ui/toggles/CheckBox';
import type { DealersProviders } from './dealersProviders';
import type { DealersScreenNotifier } from './dealersScreenNotifier';
import { dealersProvidersFor } from './dealersViews';
import { SheetFrame, SheetLink } from './sheetFrame';
import { ACCEPTANCE_TEXTS as A, STOP_TEXTS as S, UNAVAILABLE_TEXTS as U } from './texts';
import css from './sheets.module.css';

function StopDialog() {
  const close = useOverlayClose();
  return (
    <div data-kit-dialog="" data-align="center" role="alertdialog" aria-label={S.title} className={css.dialog}>
      <span className={css.dialogIcon}>
        <KorvelIcon code={KorvelIcons.warning} size={44} color={tone.warning} />
      </span>
      <div className={css.dialogTitle}>{S.title}</div>
      <div className={css.dialogText}>{S.text}</div>
      <div className={css.twoButtons}>
        <KorvelButtonNew title={S.stop} style="secondary" size="medium" expanded onPressed={() => close(true)} />
        <KorvelButtonNew title={S.go} style="primary" size="medium" expanded onPressed={() => close(false)} />
      </div>
    </div>
  );
}

/**
 * Asks whether to stop accepting: "Прекратить" closes the dialog and then
 * the sheet under it (`closeSheet`), "Продолжить" (or a tap outside) only
 * the dialog. Completes when the dialog has closed.
 */
export async function cancelOfertaAcceptance(env: PageEnv, closeSheet: () => void): Promise<void> {
  if ((await showKitDialog<boolean>(() => <StopDialog />, { name: 'cancel-oferta-acceptance' }, env)) === true)
    closeSheet();
}

/**
 * The owner's walk through `dealers` (fixed when the sheet opened): the
 * current one's position, the explanation, the box to tick and the two
 * actions. A success moves to the next one with the box cleared, or closes
 * the sheet after the last; a failure stays on the same one, box ticked.
 */
export function OfertaAcceptanceDialog({
  dealers,
  notifier,
  env,
}: {
  dealers: readonly Dealer[];
  notifier: () => DealersScreenNotifier;
  env: PageEnv;
}) {
  const close = useOverlayClose();
  const [accepted, setAccepted] = useState(false);
  const [_currentDealerAcceptProvider, setCurrent] = useState<Dealer>(dealers[0]!);
  const current = _currentDealerAcceptProvider;
  // By identity: a counterparty listed twice under one id is still one place.
  const index = dealers.indexOf(current);
  const accept = async () => {
    if (!(await notifier().acceptOferta(current))) return;
    if (index < dealers.length - 1) {
      setCurrent(dealers[index + 1]!);
      setAccepted(false);
    } else close();
  };
  const open = () => notifier().openContractOffer({ dealer: current });
  return (
    <SheetFrame
      title={A.title}
      bodyTestId="oferta-acceptance"
      body={
        <>
          <div className={css.counter} data-testid="oferta-counter">
            {`${index + 1}/${dealers.length} ${current.name}`}
          </div>
          <p className={css.paragraph}>{A.changed}</p>
          <p className={css.paragraph}>
            {A.until}
            <span className={css.heading}>{current.name}</span>
            {A.blocked}
          </p>
          <KorvelCheckBoxNew
            value={accepted}
            isCentered={false}
            onChanged={setAccepted}
            label={
              <span className={css.consent}>
                {A.confirm}
                <SheetLink text={A.offerLink} onOpen={open} />
              </span>
            }
          />
          <KorvelButtonNew title={A.read} style="secondary" size="medium" expanded onPressed={open} />
        </>
      }
      secondary={{ title: A.cancel, onPressed: () => void cancelOfertaAcceptance(env, () => close()) }}
      primary={{ title: A.accept, enabled: accepted, onPressedAsync: accept }}
    />
  );
}

/** What a user who is not the owner sees: why orders of the counterparty stop, and whom to ask. */
export function OfertaAcceptanceUnavailable({ dealer }: { dealer: Dealer }) {
  const close = useOverlayClose();
  return (
    <div className={css.sheet} data-testid="oferta-unavailable">
      <div className={css.unavailable}>
        <p className={css.paragraph}>{U.changed}</p>
        <p className={css.paragraph}>
          {A.until}
          <span className={css.strong}>{dealer.name}</span>
          {A.blocked}
        </p>
        <p className={css.paragraph}>
          <span className={css.strong}>{U.what}</span>
          <br />
          {U.ask}
        </p>
      </div>
      <div className={css.unavailableFooter}>
        <KorvelButtonNew title={U.ok} style="primary" size="large" expanded onPressed={() => close()} />
      </div>
    </div>
  );
}

/** The owner's walk or the explanation, decided once when the sheet opens. */
export const AcceptOfertaScreen = observer(function AcceptOfertaScreen({
  dealer,
  providers,
  env,
  onClose,
}: {
  dealer: Dealer;
  providers: DealersProviders;
  env: PageEnv;
  /** Receives the sheet's close, for the back guard outside the sheet. */
  onClose: (close: () => void) => void;
}) {
  // Read, and kept alive while the sheet is open: without the screen it is built here from the account.
  const screen: Derived<DealersScreenNotifier> = useProvider(providers.dealersScreenProvider);
  const close = useOverlayClose();
  useEffect(() => {
    onClose(() => close());
  }, [onClose, close]);
  const [opened] = useState(() => {
    const notifier = screen.peek();
    return notifier.canAcceptOferta ? notifier.getDealersToAcceptOferta(dealer) : undefined;
  });
  if (!opened) return <OfertaAcceptanceUnavailable dealer={dealer} />;
  return <OfertaAcceptanceDialog dealers={opened} notifier={() => screen.peek()} env={env} />;
});

/**
 * The acceptance sheet for `dealer`: neither a drag nor a tap outside
 * closes it; going back (the browser's back, Escape) asks whether to stop.
 * Completes once the sheet has closed, however it closed; by then every
 * acceptance made in it was sent and the account data reloaded after each.
 */
export async function acceptOfertaDialog(
  env: PageEnv,
  dealer: Dealer,
  providers: DealersProviders = dealersProvidersFor(env),
): Promise<void> {
  let closeSheet: () => void = () => undefined;
  await showModal2WithOutcome<void>(
    <AcceptOfertaScreen dealer={dealer} providers={providers} env={env} onClose={(c) => (closeSheet = c)} />,
    {
      isDismissible: false,
      enableDrag: false,
      backGuard: { canPop: () => false, onPopRefused: () => void cancelOfertaAcceptance(env, () => closeSheet()) },
    },
    env,
  );
}
