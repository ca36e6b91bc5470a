/*
 * Lets a dealer ask for an extra discount on an order, with a message and an optional file.
 * Opening the sheet creates one state object from the order, the controller found in the registry
 * and the media and overlay dependencies. The sheet observes that state, writes the typed text and
 * the picked file into it, and sends through it. The boolean that comes back decides between
 * closing with a success dialog and staying open under a failure dialog.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MediaPickerManager, type MediaDeps } from '../../../core/orders/mediaPickerManager';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import { orderControllerToken } from '../../../core/orders/ports';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import type { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import type { PickedMedia } from '../../../platform/media/mediaPicker';
import { PickedFileWidget } from '../../../ui/cards/panels';
import { KorvelDefaultInputFieldNew } from '../../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { TextAction } from '../../../ui/kit/buttons/legacy';
import { showKitDialog } from '../../../ui/kit/overlays/dialogs';
import { useOverlayClose } from '../../../ui/kit/overlays/closeContext';
import { NewBottomSheetContainer } from '../../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../../ui/kit/overlays/sheets';
import { extraDiscountFailure, extraDiscountSuccess } from '../../../ui/orders/alerts';
import { UploadGlyph } from '../../../ui/orders/tiles/glyphs';
import { EXTRA_DISCOUNT_TEXTS as T, checkPick, extraDiscountSum } from './extraDiscountRules';
import styles from './extraDiscount.module.css';

/**
 * The same object serves both layers: the state passes it to the file picker and uses its overlays
 * for a refused pick, while the opening function takes the registry from it.
 */
export interface ExtraDiscountDeps extends MediaDeps {
  readonly registry: Registry;
  readonly overlays: OverlayHost;
}

/** What the sheet asks of the order's controller. */
export type ExtraDiscountController = Pick<OrderController, 'getExtraDiscount'>;

/**
 * The sheet's state. The server takes one file part, so the sheet keeps
 * one attachment and a new pick replaces it: what is shown is what is sent.
 */
export class ExtraDiscountState {
  readonly attached = new Rx<PickedMedia | undefined>(undefined, 'attachedFile');
  readonly sending = new Rx(false, 'sending');
  readonly message = new Rx('', 'message');

  constructor(
    readonly order: Order,
    private readonly controller: ExtraDiscountController,
    private readonly deps: ExtraDiscountDeps,
  ) {}

  /**
   * The message is required, the file is not. Reading both values here lets an observing component
   * follow them.
   */
  get canSend(): boolean {
    return this.message.value !== '' && !this.sending.value;
  }

  /**
   * Replaces the attachment only after a pick that passes the check. A refused or empty pick
   * leaves the earlier file in place.
   */
  async attach(): Promise<void> {
    const files = await MediaPickerManager.picked('custom', this.deps);
    const refusal = checkPick(files);
    if (refusal) return MediaPickerManager.showError(refusal, this.deps.overlays);
    if (files.length > 0) this.attached.value = files[0];
  }

  remove(): void {
    this.attached.value = undefined;
  }

  /** True when the request was granted; a refused one keeps the message and the file. */
  async send(): Promise<boolean> {
    // Between this check and the flag set below there is no await, so a second call made while a
    // request runs returns false without sending again.
    if (!this.canSend) return false;
    this.sending.value = true;
    try {
      const file = this.attached.value;
      // The await matters: returning the bare promise would run the finally block at once and
      // clear the flag while the request is still under way. The single file is wrapped in a list,
      // which is empty when nothing is attached.
      return await this.controller.getExtraDiscount(file ? [file] : [], this.message.value, this.order.id);
    } finally {
      // Runs after a grant, a refusal and a thrown error alike, so the sheet can send again; an
      // error still travels on to the caller.
      this.sending.value = false;
    }
  }
}

const ExtraDiscountSheet = observer(function ExtraDiscountSheet({
  state,
  overlays,
}: {
  state: ExtraDiscountState;
  overlays: OverlayHost;
}) {
  const close = useOverlayClose(overlays);
  // The message field takes its starting text once.
  const [initialMessage] = useState(state.message.value);
  // Read during render, so attaching or removing a file redraws the sheet.
  const file = state.attached.value;
  const send = async () => {
    const granted = await state.send();
    if (granted) {
      // The sheet closes before the success dialog is shown. On a refusal it stays, so the dealer
      // can edit the message and retry.
      close();
      void showKitDialog(() => extraDiscountSuccess(), {}, overlays);
    } else {
      void showKitDialog(() => extraDiscountFailure(), {}, overlays);
    }
  };
  // The button's enabled test adds the sending flag because canSend turns false during a request;
  // without it the button would switch to disabled midway.
  return (
    <NewBottomSheetContainer
      header={
        <div className={styles.header}>
          <span className={styles.title}>{T.title}</span>
          <TextAction text={T.cancel} onTap={() => close()} />
        </div>
      }
      content={
        <div className={styles.body} data-testid="extra-discount-sheet">
          <KorvelDefaultInputFieldNew.standard title={T.orderNumber} value={state.order.orderNumber} enabled={false} />
          <KorvelDefaultInputFieldNew.standard
            title={T.orderSum}
            value={extraDiscountSum(state.order)}
            enabled={false}
          />
          <KorvelDefaultInputFieldNew.standard
            title={T.message}
            value={initialMessage}
            required
            keyboardType="multiline"
            inputAction="newline"
            minLines={1}
            maxLines={5}
            testId="extra-discount-message"
            onChanged={(t) => (state.message.value = t)}
          />
          <p className={styles.note}>{T.attachNote}</p>
          <button type="button" className={styles.upload} onClick={() => void state.attach()}>
            <UploadGlyph size={20} />
            {T.upload}
          </button>
          {file ? (
            <div className={styles.files}>
              <PickedFileWidget fileName={file.name} onRemove={() => state.remove()} />
            </div>
          ) : null}
          <div className={styles.hints}>
            {T.hints.map((h) => (
              <span key={h}>{h}</span>
            ))}
          </div>
          <div className={styles.gap} />
        </div>
      }
      footer={
        <KorvelButtonNew
          title={T.send}
          style="primary"
          size="large"
          expanded
          enabled={state.canSend || state.sending.value}
          testId="extra-discount-send"
          onPressedAsync={send}
        />
      }
    />
  );
});

/** The extra-discount request for an order, on the order screen's controller; returns when it closes. */
export async function showExtraDiscountScreen(order: Order, deps: ExtraDiscountDeps): Promise<void> {
  const { registry, overlays } = deps;
  // Made once per opening and outside the component, so redraws keep the text and file, while the
  // next opening starts empty.
  const state = new ExtraDiscountState(order, registry.find(orderControllerToken), deps);
  await showModal2(<ExtraDiscountSheet state={state} overlays={overlays} />, {}, overlays);
}

export { ExtraDiscountSheet as ExtraDiscountScreen };
