/**
 * The own-goods screen's sheet and dialog: adding or editing a good (kind,
 * name, SKU, price in whole roubles) and the delete confirmation, and the
 * views object the screen's notifier asks through. "Сохранить" waits for
 * the save and the sheet closes only when the server took it, so a refusal
 * keeps what was typed.
 */
import { useState } from 'react';
import { showTopSnackbar } from '../../core/errors/snackbars';
import type { Good } from '../../core/orders/good';
import type { GoodUnit } from '../../model/construction/satellites';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { hitArea } from '../../ui/kit/hitArea';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { overlayHostOf, useOverlayClose, type OverlayTarget } from '../../ui/kit/overlays/closeContext';
import { deleteDialog } from '../../ui/kit/overlays/deleteDialog';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { RadioButtons, RadioButtonStandard } from '../../ui/toggles/radios';
import type { GoodsViews } from './goodsScreenState';
import { editedGood, goodFormValid, parsePrice, wholeRoubles } from './goodsRules';
import { GOODS_TEXTS as T } from './goodsTexts';
import css from './goods.module.css';

export interface AddGoodSheetProps {
  readonly good: Good;
  readonly isNew: boolean;
  readonly templates: readonly Good[];
  readonly onSave: (edited: Good) => Promise<boolean>;
}

function SheetBack() {
  const close = useOverlayClose();
  return (
    <button type="button" aria-label={T.back} className={css.sheetBack} style={hitArea(30)} onClick={() => close()}>
      <KorvelIcon code={KorvelIcons.back} size={30} />
    </button>
  );
}

/** The add or edit sheet: its values live in the sheet and go with it. */
export function AddGoodBottomSheet({ good, isNew, templates, onSave }: AddGoodSheetProps) {
  const close = useOverlayClose();
  const [selectedUnit, setSelectedUnit] = useState<GoodUnit | undefined>(good.unit);
  const [goodName, setGoodName] = useState(good.name);
  const [goodSku, setGoodSku] = useState(good.sku);
  const [goodPrice, setGoodPrice] = useState<number | undefined>(() => wholeRoubles(good.pricePerUnit));
  // The radio list takes its first choice once: the good's unit, else the first template.
  const [first] = useState(() =>
    Math.max(
      0,
      templates.findIndex((t) => t.unitId === good.unitId),
    ),
  );
  const canBeFinished = goodFormValid(goodName, goodSku, goodPrice) && selectedUnit !== undefined;
  const save = async () => {
    if (!selectedUnit || goodPrice === undefined) return;
    const edited = editedGood(good, isNew, { unit: selectedUnit, name: goodName, sku: goodSku, price: goodPrice });
    if (await onSave(edited)) close(edited);
  };
  return (
    <NewBottomSheetContainer
      header={
        <BottomSheetAppBar title={`${isNew ? T.addSheet : T.editSheet}${T.sheetSuffix}`} leading={<SheetBack />} />
      }
      content={
        <div className={css.sheetForm} data-testid="good-sheet">
          {templates.length > 0 ? (
            <RadioButtons
              items={templates.map((t) => RadioButtonStandard({ label: t.name, value: t.unit }))}
              selectedIndex={first}
              onChanged={setSelectedUnit}
            />
          ) : null}
          <KorvelDefaultInputFieldNew.standard
            title={T.nameField}
            value={good.name}
            required
            inputFieldStyle="white"
            inputAction="next"
            testId="good-name"
            onChanged={setGoodName}
          />
          <KorvelDefaultInputFieldNew.standard
            title={T.skuField}
            value={good.sku}
            inputFieldStyle="white"
            inputAction="next"
            testId="good-sku"
            onChanged={setGoodSku}
          />
          <div className={css.priceRow}>
            <div className={css.priceField}>
              <KorvelDefaultInputFieldNew.count
                title={T.priceField}
                value={String(wholeRoubles(good.pricePerUnit))}
                testId="good-price"
                onChanged={(text) => setGoodPrice(parsePrice(text))}
              />
            </div>
            <span className={css.priceUnit} data-testid="good-price-unit">
              {`${T.priceUnit}${selectedUnit?.shortName ?? T.noUnit} `}
            </span>
          </div>
        </div>
      }
      footer={
        <KorvelButtonNew
          title={T.save}
          style="primary"
          size="large"
          expanded
          enabled={canBeFinished}
          testId="good-save"
          onPressedAsync={save}
        />
      }
    />
  );
}

/** The sheet over the page; resolves with the saved copy, or none when it was left. */
export function openGoodBottomSheet(
  good: Good,
  isNew: boolean,
  templates: readonly Good[],
  onSave: (edited: Good) => Promise<boolean>,
  target: OverlayTarget,
): Promise<Good | undefined> {
  return showModal2<Good>(
    <AddGoodBottomSheet good={good} isNew={isNew} templates={templates} onSave={onSave} />,
    {},
    target,
  );
}

/** "Удалить материал?": true only for "Удалить" (the dialog has closed by then). */
export async function showDeleteGoodDialog(target: OverlayTarget): Promise<boolean> {
  let confirmed = false;
  await deleteDialog({
    overlays: overlayHostOf(target),
    title: T.deleteTitle,
    text: T.deleteText,
    item: undefined,
    onDelete: () => void (confirmed = true),
  });
  return confirmed;
}

/** The views of one opening of the screen, over its page. */
export function goodsViews(target: OverlayTarget): GoodsViews {
  return {
    openGoodBottomSheet: (good, isNew, templates, onSave) =>
      openGoodBottomSheet(good, isNew, templates, onSave, target),
    showDeleteGoodDialog: () => showDeleteGoodDialog(target),
    noTemplates: () => showTopSnackbar(overlayHostOf(target), T.noTemplates, { kind: 'notice' }),
  };
}
