/**
 * The orders list's filter sheet: the dealer-mode switch over the generic
 * filter form, editing the list controller's own filter map.
 */
import { useState } from 'react';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import type { Registry } from '../../../platform/registry/registry';
import { FilterSheet, showFilterSheet } from '../../../ui/filters/FilterSheet';
import { SwitchFieldWithTitle } from '../../../ui/toggles/radios';
import { OrderFiltersBindings } from './filterBindings';
import type { OrdersScreenNotifier } from './ordersScreenNotifier';
import { ORDERS_LIST_TEXTS as T } from './texts';
import type { PageEnv } from '../../../platform/navigation/pageEnv';

const FILTERS_SCOPE = 'orders-filters';

/** The switch keeps its own value while the sheet is open; the cards follow at the next rebuild. */
function DealerModeRow({ notifier }: { notifier: OrdersScreenNotifier }) {
  const [on, setOn] = useState(() => notifier.state.showFabricationPrice);
  return (
    <SwitchFieldWithTitle
      title={T.dealerMode}
      value={on}
      padding="12px 0"
      onChanged={(v) => {
        setOn(v);
        notifier.setShowFabricationPriceToggle(v);
      }}
    />
  );
}

function sheetOf(notifier: OrdersScreenNotifier) {
  return {
    texts: { title: T.filtersTitle, close: T.close, reset: T.reset },
    fields: () => notifier.filtersList,
    controller: notifier.ordersController,
    headerRows: [<DealerModeRow key="dealer" notifier={notifier} />],
    bindings: { scope: FILTERS_SCOPE, make: () => new OrderFiltersBindings() },
    onReset: () => void notifier.resetFilters(),
    onResult: () => void notifier.updateFilterValues(),
  };
}

function FiltersScreen({
  notifier,
  registry,
  overlays,
}: {
  notifier: OrdersScreenNotifier;
  registry: Registry;
  overlays: OverlayHost;
}) {
  return <FilterSheet {...sheetOf(notifier)} registry={registry} overlays={overlays} />;
}

/**
 * Opens the filter sheet; completes when it closes, however it closes. What
 * was edited stays in the controller's map ("Закрыть" keeps it); the filter
 * bindings leave with the sheet.
 */
export function showFiltersBottomSheet(notifier: OrdersScreenNotifier, env: PageEnv): Promise<void> {
  return showFilterSheet(sheetOf(notifier), env);
}

/** The sheet under the name the page's parts know it by. */
export const _FiltersScreen = FiltersScreen;
