/**
 * The counterparty screens' providers, made per page environment: the search
 * string, the screen's notifier (a new one on every change of the search
 * string, built from the account as it is then) and the offer panel of each
 * card. The acceptance and add sheets read the same notifier, so a sheet
 * opened without the screen (from an order) builds one on demand.
 */
import type { Dealer } from '../../core/account/dealer';
import { Rx } from '../../platform/rx/rx';
import { Derived, derivedProvider } from '../../platform/state/derived';
import { objectFamily, provider, type Provider } from '../../platform/state/notifier';
import type { DealerOfertaInfoState } from './dealersRules';
import { DealersScreenNotifier, type DealersDeps } from './dealersScreenNotifier';

export interface DealersProviders {
  /** The name filter typed on the screen; "" when the screen opens. */
  readonly _dealersSearchString: Provider<Rx<string>>;
  readonly dealersScreenProvider: Provider<Derived<DealersScreenNotifier>>;
  /**
   * A card's offer panel, one per counterparty object (held weakly: the
   * records of a reload are new objects, and the old ones leave nothing).
   */
  readonly _dealerOfertaInfoProvider: (dealer: Dealer) => Provider<Derived<DealerOfertaInfoState>>;
}

export function dealersProviders(deps: () => DealersDeps): DealersProviders {
  const _dealersSearchString = provider(() => new Rx<string>('', 'dealers.searchString'), {
    autoDispose: true,
    name: '_dealersSearchString',
  });
  const dealersScreenProvider = derivedProvider(
    (ref) => {
      const search = ref.watch(_dealersSearchString);
      const text = ref.select(_dealersSearchString);
      return new DealersScreenNotifier((s) => (search.value = s), deps(), text);
    },
    { name: 'dealersScreenProvider' },
  );
  const _dealerOfertaInfoProvider = objectFamily(
    (ref, dealer: Dealer) =>
      new Derived(
        ref,
        (r) => {
          const screen = r.watch(dealersScreenProvider);
          // A new notifier (the search changed) and new offers in force both build the panel again.
          r.subscribe(screen, (rebuild) => screen.listen(rebuild));
          const notifier = screen.peek();
          const offers = notifier.state.dealerOffers;
          r.subscribe(notifier, (rebuild) =>
            notifier.addListener((s) => {
              if (s.dealerOffers !== offers) rebuild();
            }),
          );
          return notifier.dealerOfertaInfo(dealer);
        },
        '_dealerOfertaInfoProvider',
      ),
    { autoDispose: true, name: '_dealerOfertaInfoProvider' },
  );
  return { _dealersSearchString, dealersScreenProvider, _dealerOfertaInfoProvider };
}
