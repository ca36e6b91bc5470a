/**
 * The orders list's filter sheet: the dealer-mode switch over the generic
 * filter form, editing the list controller's own filter map.
 */
import { useState } from 'react';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import { ScopedRegistry, type Registry } from '../../../platform/registry/registry';
import { TextAction } from '../../../ui/kit/buttons/legacy';
import { useOverlayClose } from '../../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../../ui/kit/overlays/sheets';
import { SwitchFieldWithTitle } from '../../../ui/toggles/radios';
import { filterScreenToken } from '../../../core/filters/filterScreenPort';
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

function FiltersScreen({
  notifier,
  registry,
  overlays,
}: {
  notifier: OrdersScreenNotifier;
  registry: Registry;
  overlays: OverlayHost;
}) {
  const close = useOverlayClose(overlays);
  const [fields] = useState(() => notifier.filtersList);
  return (
    <NewBottomSheetContainer
      header={
        <BottomSheetAppBar
          title={T.filtersTitle}
          leading={<TextAction text={T.close} onTap={() => close()} />}
          trailing={
            <TextAction
              text={T.reset}
              onTap={() => {
                void notifier.resetFilters();
                close();
              }}
            />
          }
        />
      }
      content={registry.find(filterScreenToken)({
        headerRows: [<DealerModeRow key="dealer" notifier={notifier} />],
        fields,
        controller: notifier.ordersController,
        setUp: () => new OrderFiltersBindings().dependencies(new ScopedRegistry(registry, FILTERS_SCOPE)),
        onResult: () => {
          void notifier.updateFilterValues();
          close();
        },
      })}
    />
  );
}

/**
 * Opens the filter sheet; completes when it closes, however it closes. What
 * was edited stays in the controller's map ("Закрыть" keeps it); the filter
 * bindings leave with the sheet.
 */
export async function showFiltersBottomSheet(notifier: OrdersScreenNotifier, env: PageEnv): Promise<void> {
  const { registry, overlays } = env;
  try {
    await showModal2(<FiltersScreen notifier={notifier} registry={registry} overlays={overlays} />, {}, env);
  } finally {
    registry.closeScope(FILTERS_SCOPE);
  }
}

/** The sheet under the name the page's parts know it by. */
export const _FiltersScreen = FiltersScreen;
