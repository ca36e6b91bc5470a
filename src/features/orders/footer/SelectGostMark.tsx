/*
 * Lets the user pick the order's marking and hands the choice to a save function supplied by the
 * caller. The choice lives in the sheet's local state until the save button is pressed, so closing
 * the sheet any other way changes nothing. The save outlives the sheet: its end touches the
 * caller's busy flag and no state of the closed component, and reporting an error is left to the
 * save function.
 */
import { useState, type ReactNode } from 'react';
import { GostMarking } from '../../../core/orders/statuses';
import type { Rx } from '../../../platform/rx/rx';
import { InformationWidget } from '../../../ui/cards/InformationWidget';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { TextAction } from '../../../ui/kit/buttons/legacy';
import { useOverlayClose, type OverlayTarget } from '../../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../../ui/kit/overlays/sheets';
import { RadioButtons, type RadioButton } from '../../../ui/toggles/radios';
import { GOST_TEXTS as T } from './gostTexts';
import styles from './footer.module.css';

/**
 * Undefined is a real choice here, meaning no marking. The resolved value is ignored; the sheet
 * just needs to know when the promise ends.
 */
export type SaveGostMarking = (marking: GostMarking | undefined) => Promise<unknown>;

/**
 * Lines and bullets serve as their own React keys, so a text must not repeat within its list. An
 * empty bullet list leaves out the ul element, and a missing foot leaves out the last paragraph.
 */
function Tip({ lines, bullets = [], foot }: { lines: readonly string[]; bullets?: readonly string[]; foot?: string }) {
  return (
    <div className={styles.tip}>
      {lines.map((l) => (
        <p key={l}>{l}</p>
      ))}
      {bullets.length > 0 ? (
        <ul>
          {bullets.map((b) => (
            <li key={b}>{b}</li>
          ))}
        </ul>
      ) : null}
      {foot ? <p>{foot}</p> : null}
    </div>
  );
}

/**
 * Must keep the same order as the radio items below, because the selected index is looked up here:
 * undefined gives 0, stickerSP 1, frameMarker 2. Reordering one list alone would highlight the
 * wrong row.
 */
const OPTIONS: readonly (GostMarking | undefined)[] = [undefined, GostMarking.stickerSP, GostMarking.frameMarker];

/**
 * The marking sheet: one of none, the sticker and the frame marker. Saving
 * raises the caller's busy flag, starts the save without waiting, lowers the
 * flag when the save ends either way, and closes the sheet at once.
 */
function SelectGostMark({
  current,
  onSave,
  loading,
}: {
  current: GostMarking | undefined;
  onSave: SaveGostMarking;
  loading: Rx<boolean>;
}) {
  const close = useOverlayClose();
  // Anything but one of the two options starts on "Нет".
  const [selected, setSelected] = useState<GostMarking | undefined>(() =>
    OPTIONS.find((o) => o !== undefined && o === current),
  );
  const info = (content: ReactNode) => <InformationWidget size={20} content={content} />;
  const items: RadioButton<GostMarking | undefined>[] = [
    { kind: 'standard', label: T.none, value: undefined },
    {
      kind: 'standard',
      label: GostMarking.stickerSP.label,
      value: GostMarking.stickerSP,
      info: info(<Tip lines={T.stickerTip} />),
    },
    {
      kind: 'standard',
      label: GostMarking.frameMarker.label,
      value: GostMarking.frameMarker,
      info: info(<Tip lines={T.markerTip} bullets={T.markerBullets} />),
    },
  ];
  const save = () => {
    // Raised before the save starts; the other way round, a save that threw at once could lower
    // the flag first and leave it raised.
    loading.value = true;
    // One function for success and failure; void discards the value of the assignment.
    const done = () => void (loading.value = false);
    try {
      // Promise.resolve also accepts a plain value at run time. Giving done as both handlers
      // absorbs a rejection, so an error rethrown by the save function does not surface as an
      // unhandled rejection.
      void Promise.resolve(onSave(selected)).then(done, done);
    } catch {
      // Covers a save function that throws before returning a promise, a case the handlers above
      // never see.
      done();
    }
    // Reached after a synchronous throw as well, so the sheet closes whichever way the save began.
    close();
  };
  return (
    <NewBottomSheetContainer
      header={
        <BottomSheetAppBar
          leading={<TextAction text={T.close} onTap={() => close()} />}
          title={T.title}
          trailing={info(<Tip lines={T.headerTip} bullets={T.headerBullets} foot={T.headerFoot} />)}
        />
      }
      content={
        <div className={styles.gostList} data-testid="gost-sheet">
          <RadioButtons items={items} selectedIndex={OPTIONS.indexOf(selected)} onChanged={setSelected} />
        </div>
      }
      footer={<KorvelButtonNew title={T.save} style="primary" size="large" expanded onPressed={save} />}
    />
  );
}

/** The sheet under the name the order screens know it by. */
export const _SelectGostMark = SelectGostMark;

/** Opens the marking sheet; returns when it is closed. */
export async function showSelectGostMark(
  current: GostMarking | undefined,
  onSave: SaveGostMarking,
  loading: Rx<boolean>,
  host: OverlayTarget,
): Promise<void> {
  // Waits for the sheet and not for the save, which may still be running when this returns.
  await showModal2(<SelectGostMark current={current} onSave={onSave} loading={loading} />, {}, host);
}
