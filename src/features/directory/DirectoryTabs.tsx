/**
 * The two tabs of the directory: the numbered, reorderable addresses and
 * the contacts. Each shows its explanation with a spinner while its list
 * loads, the error view with a retry when the load failed, the empty view,
 * or the list; each has its own floating add button. Both are memoised on
 * the parts of the state they show, so a change of one list leaves the
 * other tab undrawn.
 */
import { memo } from 'react';
import type { SavedAddress, SavedContact } from '../../core/delivery/saved';
import type { Haptics } from '../../platform/haptics/haptics';
import { controllerErrorActions } from '../../ui/errors/ErrorViews';
import { KorvelAddButton } from '../../ui/kit/buttons/floating';
import { FloatingLayer, FloatingRoom, FloatingRoomEnd } from '../../ui/kit/floatingRoom';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { GappedSlidableActions, SlidableRow } from '../../ui/kit/layout';
import { tone } from '../../ui/kit/tokens';
import { Masked } from '../../ui/validators/phoneMask';
import { DragAndDropList } from './DragAndDropList';
import type { DirectoryScreenNotifier } from './directoryScreenNotifier';
import { addressTitle, DIRECTORY_SCREEN_TEXTS as T, emptyDirectoryLines, type DirectoryKind } from './texts';
import { Card } from '../../ui/layout/layout';
import css from './directory.module.css';

/** The contacts' edit and delete pane: gap, edit, gap, delete in 8 : 64 : 8 : 64. */
export const CONTACT_PANE_WIDTH = 152;

interface TabProps<T> {
  /**
   * Changes must arrive as a new array. The memo compares by identity, and the address list also
   * uses identity to decide whether to replace its own copy, so a list altered in place would go
   * unnoticed.
   */
  readonly items: readonly T[];
  readonly loading: boolean;
  /**
   * Undefined means no error; an empty string would still count as one, because the body tests
   * against undefined and not for truthiness.
   */
  readonly error: string | undefined;
  /** The current notifier's actions (stable across rebuilds, so the memo holds). */
  readonly notifier: DirectoryActions;
}

/** What the tabs ask of the screen's notifier. */
export type DirectoryActions = Pick<
  DirectoryScreenNotifier,
  | 'reloadAddresses'
  | 'reloadContacts'
  | 'addAddress'
  | 'addContact'
  | 'editContact'
  | 'removeAddress'
  | 'removeContact'
  | 'rangAddresses'
>;

/**
 * Reached only once loading is over and the list has no items, so it never stands in for a list
 * that is still on its way.
 */
export function EmptyDirectoryByFilter({ kind }: { kind: DirectoryKind }) {
  const [first, second, third] = emptyDirectoryLines(kind);
  return (
    <div className={css.empty} data-testid="empty-directory">
      <strong>{first}</strong>
      <span>{second}</span>
      <span>{third}</span>
    </div>
  );
}

/** A tab's body by its list's state; the add button stays usable in every state. */
function TabPage({
  kind,
  explanation,
  loading,
  error,
  empty,
  onRetry,
  onAdd,
  children,
}: {
  /**
   * Besides choosing the empty view's words, it makes the test ids and the button's hero tag, such
   * as addresses-tab and directory_addresses. The two tabs are mounted together, so each needs its
   * own kind.
   */
  kind: DirectoryKind;
  explanation: string;
  loading: boolean;
  error: string | undefined;
  /**
   * Looked at only after loading, so an empty list that is still loading shows the spinner and not
   * the empty view.
   */
  empty: boolean;
  onRetry: () => void;
  onAdd: () => void;
  /**
   * Mounted only in the last branch. When loading turns true again the list is unmounted, and the
   * address list's local order and any drag go with it.
   */
  children: React.ReactNode;
}) {
  let body: React.ReactNode;
  // The order of the cases matters. The error view needs both flags: loading with an error shows
  // the retry, loading alone the spinner. An error with loading false falls through, so two loaded
  // contacts stay on screen after a failed reload instead of giving way to the error.
  if (loading && error !== undefined)
    body = (
      <>
        <p className={css.explanation}>{explanation}</p>
        <div className={css.error}>{controllerErrorActions(error, onRetry)}</div>
      </>
    );
  else if (loading)
    body = (
      <>
        <p className={css.explanation}>{explanation}</p>
        <div className={css.spinner}>
          <Spinner size={32} color={tone.accent} />
        </div>
      </>
    );
  else if (empty) body = <EmptyDirectoryByFilter kind={kind} />;
  else
    body = (
      <>
        <p className={css.explanation}>{explanation}</p>
        {children}
        <FloatingRoomEnd />
      </>
    );
  // The button's layer is a sibling of the scroller, so it neither scrolls with the list nor is
  // remounted when the body changes from spinner to list.
  return (
    <div className={css.tabPage} data-testid={`${kind}-tab`}>
      <FloatingRoom>
        <div className={css.scroller} data-testid={`${kind}-scroller`}>
          {body}
        </div>
        <FloatingLayer className={css.fab}>
          <KorvelAddButton onTap={onAdd} heroTag={`directory_${kind}`} />
        </FloatingLayer>
      </FloatingRoom>
    </div>
  );
}

/**
 * The memo holds only while every prop keeps its identity: the screen passes one actions object
 * for its whole life, and items changes only with a new list.
 */
export const AddressesDirectory = memo(function AddressesDirectory({
  items,
  loading,
  error,
  notifier,
  haptics,
}: TabProps<SavedAddress> & { haptics?: Haptics }) {
  // onReorder returns the notifier's promise while the other callbacks discard theirs with void.
  // The list needs that promise: on a rejection it restores the order it was given, and with void
  // here a refused order would stay on screen.
  return (
    <TabPage
      kind="addresses"
      explanation={T.addressesExplanation}
      loading={loading}
      error={error}
      empty={items.length === 0}
      onRetry={() => void notifier.reloadAddresses()}
      onAdd={() => void notifier.addAddress()}
    >
      <DragAndDropList
        items={items}
        title={(a) => addressTitle(a.addressJson)}
        onReorder={(reordered) => notifier.rangAddresses(reordered)}
        onDelete={(a) => void notifier.removeAddress(a)}
        haptics={haptics}
      />
    </TabPage>
  );
});

export const ContactsDirectory = memo(function ContactsDirectory({
  items,
  loading,
  error,
  notifier,
}: TabProps<SavedContact>) {
  // Rows are keyed by the contact's id, not by position as in the address list, so after a
  // deletion the remaining rows keep their own slide state. The ids must be unique. The pane's
  // buttons have empty labels, and their wording is carried by the icon's label.
  return (
    <TabPage
      kind="contacts"
      explanation={T.contactsExplanation}
      loading={loading}
      error={error}
      empty={items.length === 0}
      onRetry={() => void notifier.reloadContacts()}
      onAdd={() => void notifier.addContact()}
    >
      <ul className={css.contacts}>
        {items.map((c) => (
          <li key={c.id}>
            <SlidableRow
              paneWidth={CONTACT_PANE_WIDTH}
              actions={
                <GappedSlidableActions
                  actions={[
                    {
                      icon: <KorvelIcon code={KorvelIcons.pencil} label={T.editAction} />,
                      label: '',
                      foregroundColor: tone.onAccent,
                      backgroundColor: tone.accent,
                      // Passes on the whole contact, not just its id, because an edit sends its
                      // other fields back unchanged.
                      onTap: () => void notifier.editContact(c),
                    },
                    {
                      icon: <KorvelIcon code={KorvelIcons.delete} label={T.deleteAction} />,
                      label: '',
                      foregroundColor: tone.onAccent,
                      backgroundColor: tone.danger,
                      onTap: () => void notifier.removeContact(c),
                    },
                  ]}
                />
              }
            >
              <SavedContactCard contact={c} />
            </SlidableRow>
          </li>
        ))}
      </ul>
    </TabPage>
  );
});

/**
 * The mask is for display only. The contact keeps its phone as stored, for example 89000000001,
 * and that object is what the edit and delete actions receive.
 */
function SavedContactCard({ contact }: { contact: SavedContact }) {
  return (
    <div className={css.cardRoom}>
      <Card shadow className={css.contactCard} data-testid="contact-card">
        <span className={css.contactName}>{contact.name}</span>
        <span className={css.contactPhone}>{Masked.phone(contact.phone).maskedText}</span>
      </Card>
    </div>
  );
}
