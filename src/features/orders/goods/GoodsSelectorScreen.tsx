/**
 * The goods catalogue sheet: the dealer's own goods and the factory's,
 * searched together, picked into a selection that "К заказу" hands to the
 * order controller in one call (not awaited: the sheet closes at once).
 * From the designer every good sent carries the construction's id. The
 * least form: a flat list per tab and the confirmation in place of the
 * basket sheet.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Formatter } from '../../../core/format/formatter';
import { Good } from '../../../core/orders/goods';
import type { IOrderController } from '../../../core/orders/iOrderController';
import type { Construction } from '../../../model/construction/construction';
import type { Registry } from '../../../platform/registry/registry';
import { RxList } from '../../../platform/rx/rx';
import { KorvelTabBar, type TabBarTab } from '../../../ui/kit/bars/KorvelTabBar';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { Spinner } from '../../../ui/kit/icons';
import { useOverlayClose } from '../../../ui/kit/overlays/closeContext';
import { literalFont, tone } from '../../../ui/kit/tokens';
import { GoodSelectTile } from '../../../ui/tiles/SelectTiles';
import {
  factoryGoodsControllerToken,
  partnerGoodsControllerToken,
  type CatalogueController,
} from './catalogueControllers';
import { GOODS_SCREEN_TEXTS as T } from './catalogueTexts';
import { usePagePart } from '../../../platform/navigation/pageEnvContext';

/**
 * The keys are the values of the tab state below: 0 shows the dealer's own goods and 1 the
 * factory's.
 */
const TABS: ReadonlyMap<number, TabBarTab> = new Map([
  [0, { title: T.own }],
  [1, { title: T.factory }],
]);

export interface GoodsSelectorScreenProps {
  readonly construction?: Construction;
  readonly orderController: IOrderController;
  readonly initialTab: number;
  readonly registry?: Registry;
}

/** What "К заказу" sends: own picks then factory picks, each with the construction's id when one is given. */
export function goodsToSend(
  own: readonly Good[],
  factory: readonly Good[],
  construction: { readonly id: string } | undefined,
): Good[] {
  // The array is new but the goods in it are the same objects, so the id below is written onto the
  // picked goods themselves. Without a construction their constructionId is left as it was.
  const all = [...own, ...factory];
  if (construction) for (const g of all) g.constructionId = construction.id;
  return all;
}

/**
 * pricePerUnit is in hundredths: 12 345 goes to the formatter as 123.45, with the unit's short
 * name after the slash.
 */
const price = (g: Good) => `${Formatter.formatSum(g.pricePerUnit / 100, { name: `₽/${g.unit.shortName}` })}`;

/**
 * One tab's list. It is an observer of its own, and picked is called while it renders, so a change
 * of the selection, the search text or the catalogue's status redraws it.
 */
const GoodsList = observer(function GoodsList({
  of,
  picked,
  onTap,
}: {
  of: CatalogueController<Good>;
  picked: (g: Good) => boolean;
  onTap: (g: Good) => void;
}) {
  const s = of.status.value;
  // Loading and failure are answered before the items are read, so the "nothing" text appears only
  // for a catalogue that is in neither state and has no items.
  if (s.kind === 'loading')
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Spinner size={28} />
      </div>
    );
  if (s.kind === 'error')
    return <p style={{ textAlign: 'center', font: literalFont(14, 400) }}>{`A error occurred: ${s.message}`}</p>;
  const items = of.items;
  if (items.length === 0) return <p style={{ textAlign: 'center', font: literalFont(14, 400) }}>{T.nothing}</p>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {items.map((g) => (
        <div key={g.id} data-testid="catalogue-good">
          <GoodSelectTile
            title={g.name}
            subtitle={`${T.sku}${g.sku}`}
            price={price(g)}
            search={of.search.value}
            selected={picked(g)}
            onTap={() => onTap(g)}
          />
        </div>
      ))}
    </div>
  );
});

export const GoodsSelectorScreen = observer(function GoodsSelectorScreen({
  construction,
  orderController,
  initialTab,
  registry: givenRegistry,
}: GoodsSelectorScreenProps) {
  const registry = usePagePart('registry', givenRegistry);
  const close = useOverlayClose();
  // Built once per opening: the catalogues come from the registry and are shared, while the two
  // selections are new and belong to this sheet. A sheet closed without sending drops its picks.
  const [s] = useState(() => ({
    own: registry.find(partnerGoodsControllerToken),
    factory: registry.find(factoryGoodsControllerToken),
    ownPicked: new RxList<Good>([], 'ownGoodsSelection'),
    factoryPicked: new RxList<Good>([], 'factoryGoodsSelection'),
  }));
  // Anything but 1 opens the own goods. When the order controller hides the tab bar, this first
  // value stays for the life of the sheet.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  const [search, setSearch] = useState('');
  // The catalogues outlive the sheet: leave them unfiltered.
  useEffect(
    () => () => {
      // s never changes, so this cleanup runs when the sheet goes away and not between searches.
      s.own.doSearch('');
      s.factory.doSearch('');
    },
    [s],
  );
  // Both catalogues are searched whichever tab is open, so switching tabs keeps the filter in step
  // with the text in the field.
  const onSearch = (text: string) => {
    setSearch(text);
    s.own.doSearch(text);
    s.factory.doSearch(text);
  };
  // A second tap takes the good out again. The match is by id and not by object, so a pick is
  // still found if a search brings the same good as another object.
  const tapOwn = (g: Good) => {
    const list = s.ownPicked.value;
    const at = list.findIndex((x) => x.id === g.id);
    if (at >= 0) s.ownPicked.removeAt(at);
    else {
      // Set on the catalogue's own object, which is also what goes into the selection. Whatever
      // quantity it carried before, a fresh pick starts at 1.
      g.quantity = 1;
      s.ownPicked.add(g);
    }
  };
  // Unlike own goods, a factory good is added on every tap: three taps make three entries, each
  // from its own Good.copy call. The tile counts as selected from the first one.
  const tapFactory = (g: Good) => {
    s.factoryPicked.add(Good.copy(g));
  };
  // Counts entries, not quantities: two own goods and three taps on one factory good give 5. The
  // button is drawn only above zero, so an empty selection cannot be sent.
  const count = s.ownPicked.value.length + s.factoryPicked.value.length;
  const send = () => {
    const goods = goodsToSend(s.ownPicked.value, s.factoryPicked.value, construction);
    // The sheet does not wait for the result. The catch keeps a failed call from becoming an
    // unhandled rejection, and nothing about the failure is shown here.
    void orderController.addGoods(goods).catch(() => undefined);
    close();
  };
  return (
    <div
      data-testid="goods-selector"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        background: tone.ground,
        minHeight: 320,
        boxSizing: 'border-box',
      }}
    >
      {orderController.isOrderController ? (
        <KorvelTabBar activeTab={tab} tabs={TABS} onChange={setTab} expanded followActive />
      ) : null}
      <input
        aria-label={T.search}
        placeholder={T.search}
        value={search}
        onChange={(e) => onSearch(e.target.value)}
        style={{
          font: literalFont(16, 400),
          padding: '10px 12px',
          borderRadius: 12,
          border: `1px solid ${tone.line}`,
        }}
      />
      {tab === 0 ? (
        <GoodsList of={s.own} picked={(g) => s.ownPicked.value.some((x) => x.id === g.id)} onTap={tapOwn} />
      ) : (
        <GoodsList of={s.factory} picked={(g) => s.factoryPicked.value.some((x) => x.id === g.id)} onTap={tapFactory} />
      )}
      {count > 0 ? <KorvelButtonNew title={`${T.toOrder} (${count})`} style="primary" onPressed={send} /> : null}
    </div>
  );
});
