/**
 * The "Конструкции" sheet: one card per construction to rename it, change
 * its quantity and, by swiping, edit, copy, delete or favour it; a round
 * button adds one from the catalogue. Every change goes through the order
 * controller, whose next state redraws the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { Construction } from '../../../model/construction/construction';
import { AccountService } from '../../../core/account/accountService';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import { orderControllerToken } from '../../../core/orders/ports';
import type { Registry } from '../../../platform/registry/registry';
import { KorvelAddButton } from '../../../ui/kit/buttons/floating';
import { Row } from '../../../ui/layout/layout';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import {
  BottomLoadingOverlay,
  ColumnSlidableActions,
  SlidableRow,
  type KorvelSlidableActionProps,
} from '../../../ui/kit/layout';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { korvelSnackbar } from '../../../ui/kit/overlays/snackbar';
import { KorvelSummWidget } from '../../../ui/kit/texts';
import { tone } from '../../../ui/kit/tokens';
import styles from './sheets.module.css';
import { ProductTypeIconByBase64 } from '../../../ui/orders/ProductTypeIcon';
import { CounterPicker } from '../../../ui/pickers/numberPickers';
import { KorvelImageIcons } from '../../../ui/theme/images';
import { ConstructionFavoriteSlider, constructionLines } from '../list/ConstructionFavoriteSlider';
import { addConstructionFromCatalogue } from './addConstruction';
import {
  canAddConstruction,
  constructionActions,
  initialConstructionName,
  sizeText,
  weightAreaText,
  type ConstructionAction,
} from './constructionRules';
import { usePageAnalytics, usePageEnvWhenNeeded, usePagePart } from '../../../platform/navigation/pageEnvContext';
import { overlayHostOf, useOverlayTarget } from '../../../ui/kit/overlays/closeContext';

export const CONSTRUCTIONS_SHEET_TEXTS = {
  nameHint: 'Название',
  quantity: 'Количество',
  hasErrors: 'Есть ошибки',
  edit: 'Изменить',
  copy: 'Копировать',
  remove: 'Удалить',
  favorite: 'В избранное',
  copied: 'Конструкция скопирована',
  removed: 'Конструкция удалена из заказа',
  favoriteTitle: 'Добавление шаблона',
} as const;
/**
 * Names of the analytics events. Only copying and adding to favourites send one from this sheet.
 */
export const CONSTRUCTIONS_SHEET_EVENTS = {
  copy: 'Копирование конструкции внутри заказа',
  favorite: 'Добавление конструкции в избранное',
} as const;

/**
 * What the sheet hands to each card. The flags are worked out once in the sheet and passed down,
 * so the cards of one render agree on them.
 */
interface ItemProps {
  readonly construction: Construction;
  readonly order: Order;
  /**
   * Place in the list, used only for the test ids; the identity of a card is the construction's
   * id.
   */
  readonly index: number;
  /**
   * Locks the name field and the quantity, and leaves "В избранное" as the sole swipe action.
   */
  readonly readOnly: boolean;
  readonly dealerMode: boolean;
  readonly isSubdealer: boolean;
  readonly isBoss: boolean;
  readonly controller: OrderController;
  readonly account: AccountService;
  readonly registry: Registry;
}

/** The name field keeps what is typed until the server's name for the construction changes. */
function NameField({
  construction,
  readOnly,
  onDone,
}: {
  construction: Construction;
  readOnly: boolean;
  onDone: (name: string) => void;
}) {
  // The last name received from the construction. It is a ref because it serves only for
  // comparison and changing it must not cause a redraw.
  const seen = useRef(construction.name);
  // The field starts with the displayed name, so a construction with an empty name and position 2
  // opens as "Конструкция 2".
  const [text, setText] = useState(() => initialConstructionName(construction));
  // The text is reset during the render, not in an effect, so React redraws at once and the old
  // text does not flash. The ref must be updated together with the state: if it kept the old name,
  // the condition would hold on every pass and the render would loop. While the name stays the
  // same, other redraws leave the typed text alone.
  if (seen.current !== construction.name) {
    seen.current = construction.name;
    setText(initialConstructionName(construction));
  }
  return (
    <input
      aria-label={CONSTRUCTIONS_SHEET_TEXTS.nameHint}
      placeholder={CONSTRUCTIONS_SHEET_TEXTS.nameHint}
      enterKeyHint="done"
      value={text}
      disabled={readOnly}
      onChange={(e) => setText(e.target.value)}
      onKeyDown={(e) => {
        // Enter only takes the focus away, and the blur handler does the saving. Calling onDone
        // here as well would report the same name twice.
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      onBlur={() => onDone(text)}
      className={styles.nameField}
    />
  );
}

/**
 * One card of the sheet. It turns the construction's state into allowed actions, and sends each
 * change to the controller without waiting for it in the render.
 */
const ConstructionItem = observer(function ConstructionItem({
  construction: c,
  order,
  index,
  readOnly,
  dealerMode,
  isSubdealer,
  isBoss,
  controller,
  account,
  registry,
}: ItemProps) {
  // Called only once a copy or removal has finished, so the snackbar goes to the overlay target
  // that is current then.
  const overlays = useOverlayTarget();
  const pageEnv = usePageEnvWhenNeeded(registry);
  const analytics = usePageAnalytics();
  const lines = constructionLines(c);
  // Runs on every blur of the name field. Text equal to the stored name ends here without a
  // request; otherwise the name is set on the construction first, because updateConstruction is
  // given the whole object and not the changed field. The catch keeps a rejected save from
  // becoming an unhandled rejection.
  const rename = (name: string) => {
    if (name === c.name) return;
    c.name = name;
    void controller.updateConstruction(c).catch(() => undefined);
  };
  // All four actions are described here, and the Record type makes the compiler demand an entry
  // for each new ConstructionAction. Which of them appear, and in what order, is decided by
  // constructionActions below, not by the order of these entries.
  const run: Record<ConstructionAction, KorvelSlidableActionProps> = {
    edit: {
      icon: KorvelIcons.chevronRight,
      label: CONSTRUCTIONS_SHEET_TEXTS.edit,
      foregroundColor: tone.onAccent,
      backgroundColor: tone.special,
      onTap: () => void controller.openConstructionDesigner(c),
    },
    copy: {
      icon: KorvelIcons.pile,
      label: CONSTRUCTIONS_SHEET_TEXTS.copy,
      foregroundColor: tone.onAccent,
      backgroundColor: tone.textMuted,
      // The event is sent before the request, so it counts attempts and not finished copies. The
      // message appears only when the controller resolves with a copy; an empty result or a
      // rejection shows nothing from here.
      onTap: () => {
        analytics.sendEvent(CONSTRUCTIONS_SHEET_EVENTS.copy);
        void controller.copyConstruction(c, order).then(
          (copy) => copy && korvelSnackbar(CONSTRUCTIONS_SHEET_TEXTS.copied, overlayHostOf(overlays())),
          () => undefined,
        );
      },
    },
    delete: {
      icon: KorvelIcons.cross,
      label: CONSTRUCTIONS_SHEET_TEXTS.remove,
      foregroundColor: tone.onAccent,
      backgroundColor: tone.danger,
      // Works like copying, but without an analytics event: the message appears only when the
      // controller resolves with a truthy result.
      onTap: () =>
        void controller.removeConstruction(c, order).then(
          (done) => done && korvelSnackbar(CONSTRUCTIONS_SHEET_TEXTS.removed, overlayHostOf(overlays())),
          () => undefined,
        ),
    },
    favorite: {
      icon: KorvelIcons.points,
      label: CONSTRUCTIONS_SHEET_TEXTS.favorite,
      foregroundColor: tone.onAccent,
      backgroundColor: tone.warning,
      // Adding to favourites changes nothing in the order from here, which is why it stays
      // available in a read-only order. The sheet it opens gets the same registry as this card.
      onTap: () => {
        analytics.sendEvent(CONSTRUCTIONS_SHEET_EVENTS.favorite);
        void showModal(
          CONSTRUCTIONS_SHEET_TEXTS.favoriteTitle,
          <ConstructionFavoriteSlider construction={c} registry={registry} />,
          {},
          pageEnv(),
        );
      },
    },
  };
  // Maps the allowed names to their descriptions, keeping the order top to bottom. With one
  // ordinary construction in an editable order and orderOnlyGoods false the result is edit, copy,
  // favorite: the last construction cannot be deleted. With two, delete appears between copy and
  // favorite.
  const actions = constructionActions({
    readOnly,
    metalDoor: c.isMetallDoor,
    constructionsInOrder: order.constructions.length,
    orderOnlyGoods: account.orderOnlyGoods,
  }).map((a) => run[a]);
  // A subdealer gets the display cost as the factory cost, others get cTevraCost; the first value
  // is shown only for a subdealer's order seen by a BossManager. The counter shows whole numbers,
  // so a quantity of 2.9 reads 2 and an absent one 0, and it is locked for a metal door even when
  // the order can be edited.
  return (
    <div data-testid={`construction-row-${index}`}>
      <SlidableRow paneFraction={0.5} actions={<ColumnSlidableActions actions={actions} layout="vertical" />}>
        <div data-testid={`construction-item-${index}`} className={styles.item}>
          <span className={styles.itemPicture}>
            <ProductTypeIconByBase64 typeId={c.productType} base64={c.image} height={45} />
            {c.haveKalvoProducts ? (
              <img src={KorvelImageIcons.kalvo.src} alt="" width={16} height={16} className={styles.itemKalvo} />
            ) : null}
          </span>
          <div className={styles.itemSum}>
            <KorvelSummWidget
              sum={c.cTotalCost}
              inPoints={order.calculatedWithKorvelPoints}
              showFactoryPrice={dealerMode}
              factoryCost={isSubdealer ? c.cTevraCostToDisplay : c.cTevraCost}
              shownFactoryPrice={c.cTevraCostToDisplay}
              showFirstValue={order.isSubdealerOrder && isBoss}
              sumStyle={{ fontSize: 18, fontWeight: 600 }}
              factoryStyle={{ fontSize: 12, color: tone.success }}
            />
          </div>
          <Row gap="s">
            <NameField construction={c} readOnly={readOnly} onDone={rename} />
            <CounterPicker
              label={CONSTRUCTIONS_SHEET_TEXTS.quantity}
              value={Math.trunc(c.quantity ?? 0)}
              isDisabled={readOnly || c.isMetallDoor}
              onChanged={(v) => {
                // As with the name, the new quantity is set on the construction before the call,
                // since the controller is given the object itself.
                c.quantity = v;
                void controller.updateConstruction(c).catch(() => undefined);
              }}
            />
          </Row>
          <span>{lines.profile}</span>
          <span>{lines.furniture}</span>
          <span>{lines.filling}</span>
          <span>{sizeText(c)}</span>
          <span>{weightAreaText(c)}</span>
          {c.hasErrors ? (
            <span className={styles.itemErrors}>
              <KorvelIcon code={KorvelIcons.errorFilled} size={16} />
              {CONSTRUCTIONS_SHEET_TEXTS.hasErrors}
            </span>
          ) : null}
        </div>
      </SlidableRow>
    </div>
  );
});

/**
 * The sheet itself holds no copy of the order: it draws the order it is given and passes that same
 * object to the cards for copying and removal.
 */
export const OrderConstructionsSlider = observer(function OrderConstructionsSlider({
  order,
  dealerMode,
  registry: givenRegistry,
}: {
  order: Order;
  dealerMode: boolean;
  registry?: Registry;
}) {
  const registry = usePagePart('registry', givenRegistry);
  const pageEnv = usePageEnvWhenNeeded(givenRegistry);
  // Looked up once per mount and kept, unlike the account below, which is looked up again on each
  // render.
  const [controller] = useState(() => registry.find(orderControllerToken));
  const account = registry.find(AccountService.token);
  // The cards follow the controller's flag, while the add button follows the order's own readonly
  // through canAddConstruction.
  const readOnly = controller.readOnly;
  const isBoss = account.permissionRole === 'BossManager';
  // The order is passed as a getter because choosing a template takes time. It is read once for
  // the preselected group and again when a template is chosen, so the construction goes into the
  // order the controller holds by then.
  const add = () => addConstructionFromCatalogue(controller, () => controller.getOrder, pageEnv());
  // Keys by id matter here: each name field keeps its own typed text, and with index keys a
  // deletion would shift that text to a neighbouring card. The holder of the add button ignores
  // pointer events so that the cards beneath it can still be tapped and swiped, and the inner span
  // turns them on again for the button alone.
  return (
    <div data-testid="constructions-sheet" className={styles.sheet}>
      <div className={styles.sheetColumn}>
        {order.constructions.map((c, i) => (
          <ConstructionItem
            key={c.id}
            construction={c}
            order={order}
            index={i}
            readOnly={readOnly}
            dealerMode={dealerMode}
            isSubdealer={account.isSubdealer}
            isBoss={isBoss}
            controller={controller}
            account={account}
            registry={registry}
          />
        ))}
        <div className={styles.sheetEnd} />
      </div>
      <div className={styles.addPlace} style={{ pointerEvents: 'none' }}>
        <span style={{ pointerEvents: 'auto' }}>
          <KorvelAddButton disabled={!canAddConstruction(order)} onTap={add} />
        </span>
      </div>
      <BottomLoadingOverlay visible={controller.isLoadingMore} />
    </div>
  );
});
