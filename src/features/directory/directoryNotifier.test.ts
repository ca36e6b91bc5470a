/*
 * Tests the directory from the drop arithmetic up to its providers, with a fake standing in for
 * the server. The data notifier is driven alone first: replies put in `held` wait for `release`,
 * so a test picks the order in which they arrive and reads the state in between. The screen
 * notifier is then built over a loaded data notifier, with stub views that record the errors
 * shown. The last case lets the providers make both notifiers and checks how they are rebuilt and
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { DirectoryNotifier, DirectoryState } from './directoryNotifier';
import {
  DirectoryScreenNotifier,
  DirectoryScreenState,
  orderChanged,
  type DirectoryViews,
} from './directoryScreenNotifier';
import { directoryProviders } from './directoryProviders';
import { gapOfDrop, reorder } from './reorder';
import { FakeDirectoryServices, houseSuggestion, savedAddress, savedContact } from './testing/fakeDirectory';
import { ProviderContainer } from '../../platform/state/notifier';

/**
 * Null stays null, so an assertion can tell a list that has not loaded from an empty one.
 */
const ids = (list: readonly { id: number }[] | null | undefined) => list?.map((x) => x.id) ?? null;

describe('the drop rule', () => {
  it.each([
    // [old, gap, result] over the rows 1, 2, 3
    [0, 3, [2, 3, 1]],
    [2, 0, [3, 1, 2]],
    [1, 1, [1, 2, 3]],
    [1, 2, [1, 2, 3]],
    [0, 2, [2, 1, 3]],
  ])('row %i dropped before gap %i gives %j', (old, gap, result) => {
    // Gaps are counted while the dragged row is still in the list. Row 0 before gap 2 goes in
    // front of the 3, giving 2, 1, 3; gaps 1 and 2 both touch row 1, so neither moves it.
    expect(reorder([1, 2, 3], old, gap)).toEqual(result);
  });

  it('a sortable drop over a row means the gap after it going down and before it going up', () => {
    // Going down, row 0 over row 2 must become gap 3, the end of the list; gap 2 would give 2, 1,
    // 3.
    expect(reorder([1, 2, 3], 0, gapOfDrop(0, 2))).toEqual([2, 3, 1]);
    expect(reorder([1, 2, 3], 2, gapOfDrop(2, 0))).toEqual([3, 1, 2]);
    expect(reorder([1, 2, 3], 1, gapOfDrop(1, 1))).toEqual([1, 2, 3]);
  });
});

describe('the directory notifier', () => {
  it('before the first reply both lists are none; an empty reply is an empty list, not loading', async () => {
    const fake = new FakeDirectoryServices({ getSavedContacts: [] });
    fake.held.add('getSavedAddresses');
    const n = new DirectoryNotifier(() => fake);
    expect(DirectoryScreenState.of(n.state)).toMatchObject({ isLoadingAddresses: true, isLoadingContacts: true });
    const load = n.loadDirectories();
    // Both requests have already started, so one yield is enough for the contacts reply to be
    // stored while the addresses still wait.
    await Promise.resolve();
    expect([n.state.addresses, n.state.contacts]).toEqual([null, []]);
    expect(DirectoryScreenState.of(n.state)).toMatchObject({ addresses: [], isLoadingContacts: false });
    fake.release('getSavedAddresses', [savedAddress(1)]);
    await load;
    expect(ids(n.state.addresses)).toEqual([1]);
  });

  it('the two loads and an add made before them each apply to the state current when their reply comes', async () => {
    const fake = new FakeDirectoryServices({ addAddress: savedAddress(9) });
    fake.held.add('getSavedAddresses');
    fake.held.add('getSavedContacts');
    const n = new DirectoryNotifier(() => fake);
    const load = n.loadDirectories();
    // The add completes while both loads are pending, so it appends to a null list.
    await n.addAddress(houseSuggestion());
    // Added before the load answered: the list starts with that one entry.
    expect(ids(n.state.addresses)).toEqual([9]);
    fake.release('getSavedContacts', [savedContact(4)]);
    // The load's reply replaces the whole list instead of merging with it, so address 9 appears
    // once.
    fake.release('getSavedAddresses', [savedAddress(1), savedAddress(9)]);
    await load;
    expect([ids(n.state.addresses), ids(n.state.contacts)]).toEqual([[1, 9], [4]]);
  });

  it('an edit answered after the contact was deleted changes nothing; one kept in place replaces it there', async () => {
    const edited = savedContact(5, 'Новое имя');
    const fake = new FakeDirectoryServices({
      getSavedAddresses: [],
      getSavedContacts: [savedContact(4), savedContact(5), savedContact(6)],
      editSavedContact: edited,
      rangeContacts: [],
      removeContact: undefined,
    });
    const n = new DirectoryNotifier(() => fake);
    await n.loadDirectories();
    await n.editContact(edited);
    expect(n.state.contacts?.map((c) => c.name)).toEqual(['Контакт 4', 'Новое имя', 'Контакт 6']);
    // One call with one argument: the ids of the whole list in its current order, sent after the
    // edit.
    expect(fake.argsOf('rangeContacts')).toEqual([[[4, 5, 6]]]);
    // `editContact` changes the list only after the ranging reply, so holding that reply leaves
    // time for the delete to finish first.
    fake.held.add('rangeContacts');
    const late = n.editContact(savedContact(6, 'Поздно'));
    await Promise.resolve();
    await n.removeContact(savedContact(6));
    // The position is searched again after this reply. Contact 6 was at index 2 when the edit
    // began but is gone now, so nothing is replaced.
    fake.release('rangeContacts', []);
    await late;
    expect(ids(n.state.contacts)).toEqual([4, 5]);
  });

  it('a failed request leaves the state as it was and reaches the caller', async () => {
    const fake = new FakeDirectoryServices({ getSavedAddresses: [savedAddress(1)], getSavedContacts: [] });
    const n = new DirectoryNotifier(() => fake);
    await n.loadDirectories();
    const before = n.state;
    fake.replies.removeAddress = () => {
      throw new Error('refused');
    };
    await expect(n.removeAddress(savedAddress(1))).rejects.toThrow('refused');
    // Identity, not equality: the filter runs only after the request succeeds, so no new state was
    // set.
    expect(n.state).toBe(before);
    expect(before.equals(new DirectoryState({ ...before, addresses: [savedAddress(1)] }))).toBe(true);
  });
});

/**
 * `errors` is the same array that `showError` fills, so a test can read it after the action. The
 * other views resolve without calling their callbacks.
 */
function views(): DirectoryViews & { errors: unknown[] } {
  const errors: unknown[] = [];
  return {
    errors,
    mapAddress: async () => undefined,
    contactForm: async () => undefined,
    deleteDialog: async () => undefined,
    showError: (e) => errors.push(e),
  };
}

describe('the screen state and its reorder', () => {
  it('a drop in place sends nothing; moving the third address to the top sends the three ids in the new order', async () => {
    // Ids out of numeric order, so neither row positions nor a sorted list could pass for the
    // expected ids.
    const [a, b, c] = [savedAddress(12), savedAddress(7), savedAddress(30)];
    const fake = new FakeDirectoryServices({
      getSavedAddresses: [a, b, c],
      getSavedContacts: [],
      rangeAddresses: [c, a, b],
    });
    const directory = new DirectoryNotifier(() => fake);
    await directory.loadDirectories();
    // Built by hand, this notifier keeps its first state: its list stays 12, 7, 30 after the
    // reorder, so the new order is read from `directory`.
    const screen = new DirectoryScreenNotifier(DirectoryScreenState.of(directory.state), directory, views());
    expect(orderChanged([a, b, c], [a, b, c])).toBe(false);
    await screen.rangAddresses([a, b, c]);
    expect(fake.argsOf('rangeAddresses')).toEqual([]);
    await screen.rangAddresses([c, a, b]);
    expect(fake.argsOf('rangeAddresses')).toEqual([[[30, 12, 7]]]);
    expect(ids(directory.state.addresses)).toEqual([30, 12, 7]);
  });

  it('a refused reorder is shown, rejects (so the rows go back) and keeps the stored order', async () => {
    const [a, b] = [savedAddress(1), savedAddress(2)];
    const fake = new FakeDirectoryServices({ getSavedAddresses: [a, b], getSavedContacts: [] });
    fake.replies.rangeAddresses = () => {
      throw new Error('Список не совпадает с сохраненным');
    };
    const directory = new DirectoryNotifier(() => fake);
    await directory.loadDirectories();
    const v = views();
    const screen = new DirectoryScreenNotifier(DirectoryScreenState.of(directory.state), directory, v);
    // The rejection has to reach the caller even though the error was already shown, as the rows
    // go back on it.
    await expect(screen.rangAddresses([b, a])).rejects.toThrow();
    expect(v.errors).toHaveLength(1);
    expect(ids(directory.state.addresses)).toEqual([1, 2]);
  });

  it('the provider builds a new screen notifier when a list changes, and goes with its data when left', async () => {
    const fake = new FakeDirectoryServices({ getSavedAddresses: [savedAddress(1)], getSavedContacts: [] });
    const container = new ProviderContainer();
    const { directoryProvider, directoryScreenProvider } = directoryProviders(() => fake, views());
    const handle = container.listen(directoryScreenProvider);
    const first = handle.value.peek();
    // The load is passed on to the shared data notifier, so its result shows up in the replacement
    // screen notifier, not in `first`.
    await first.loadDirectories();
    const loaded = handle.value.peek();
    expect(loaded).not.toBe(first);
    expect([ids(loaded.state.addresses), loaded.state.isLoadingContacts]).toEqual([[1], false]);
    handle.release();
    // Disposal follows the release asynchronously; the yields let it run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(container.exists(directoryProvider)).toBe(false);
    expect(container.exists(directoryScreenProvider)).toBe(false);
  });
});
