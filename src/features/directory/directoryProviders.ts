/**
 * The directory's two providers, made per screen: the directory's data
 * (`directoryProvider`) and the screen's state (`directoryScreenProvider`),
 * a new screen notifier whenever either list (or a list's load error)
 * changes. Leaving the screen releases the screen's provider, which takes
 * the data with it: the next visit loads anew. Made per screen, nothing is
 * kept in a family between visits.
 */
import { derivedProvider, type Derived } from '../../platform/state/derived';
import { provider, type Provider } from '../../platform/state/notifier';
import { DirectoryNotifier } from './directoryNotifier';
import { DirectoryScreenNotifier, DirectoryScreenState, type DirectoryViews } from './directoryScreenNotifier';
import type { IDirectoryServices } from './directoryServices';

export interface DirectoryProviders {
  readonly directoryProvider: Provider<DirectoryNotifier>;
  readonly directoryScreenProvider: Provider<Derived<DirectoryScreenNotifier>>;
}

export function directoryProviders(services: () => IDirectoryServices, views: DirectoryViews): DirectoryProviders {
  const directoryProvider = provider(() => new DirectoryNotifier(services), {
    autoDispose: true,
    name: 'directoryProvider',
  });
  const directoryScreenProvider = derivedProvider(
    (ref) => {
      const directory = ref.watch(directoryProvider);
      ref.select(directoryProvider, (s) => s.addresses);
      ref.select(directoryProvider, (s) => s.contacts);
      ref.select(directoryProvider, (s) => s.addressesError);
      ref.select(directoryProvider, (s) => s.contactsError);
      return new DirectoryScreenNotifier(DirectoryScreenState.of(directory.state), directory, views);
    },
    { name: 'directoryScreenProvider' },
  );
  return { directoryProvider, directoryScreenProvider };
}
