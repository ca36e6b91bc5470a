/*
 * Puts the public-offer sheet behind a registry token and sends the dealer's acceptance to the
 * account service. The registered function opens the sheet on the given overlay host, and both of
 * the sheet's buttons end by closing it. The caller's promise carries no answer, so it cannot tell
 * acceptance from postponement by it.
 */
import { useState } from 'react';
import { AccountService } from '../../core/account/accountService';
import type { Dealer } from '../../core/account/dealer';
import { ofertaDialogsToken } from '../../core/orders/neighbours';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';

export const OFERTA_TEXTS = {
  title: 'Публичная оферта',
  text: 'Для продолжения работы примите условия публичной оферты.',
  accept: 'Принять',
  later: 'Позже',
} as const;

function OfertaSheet({ dealer, registry, close }: { dealer: Dealer; registry: Registry; close: () => void }) {
  const [busy, setBusy] = useState(false);
  // The dealer's id goes together with its `offerId`, which names the offer being accepted. `busy`
  // disables the accept button while the request runs, but "Позже" stays usable.
  const accept = async () => {
    setBusy(true);
    try {
      await registry.find(AccountService.token).acceptOferta(dealer.id, dealer.offerId);
    } finally {
      // Runs on failure too: the sheet closes either way, and the error still passes on to the
      // button that awaits `accept`.
      setBusy(false);
      close();
    }
  };
  return (
    <section style={{ padding: 16, display: 'grid', gap: 12, fontFamily: 'var(--kv-font)' }} data-testid="oferta-sheet">
      <h2 style={{ margin: 0, fontSize: 18 }}>{OFERTA_TEXTS.title}</h2>
      <p style={{ margin: 0 }}>{OFERTA_TEXTS.text}</p>
      <KorvelButtonNew title={OFERTA_TEXTS.accept} style="primary" onPressedAsync={accept} enabled={!busy} />
      <KorvelButtonNew title={OFERTA_TEXTS.later} style="secondary" onPressed={close} />
    </section>
  );
}

/**
 * The public-offer acceptance sheet (the least form until the account
 * screens have theirs): neither the barrier nor a drag closes it; it
 * completes when it closes, accepted or not.
 */
export function acceptOfertaDialog(
  dealer: Dealer,
  { registry, overlays }: { registry: Registry; overlays: OverlayHost },
): Promise<void> {
  // With the barrier and the drag switched off, the sheet's own buttons are its way out.
  return overlays
    .showBottomSheet<void>((close) => <OfertaSheet dealer={dealer} registry={registry} close={() => close()} />, {
      isDismissible: false,
      enableDrag: false,
      name: 'accept-oferta',
    })
    .then(() => undefined);
}

export function provideOfertaDialog(registry: Registry, overlays: OverlayHost): void {
  registry.put(
    ofertaDialogsToken,
    { acceptOfertaDialog: (dealer) => acceptOfertaDialog(dealer, { registry, overlays }) },
    { permanent: true },
  );
}
