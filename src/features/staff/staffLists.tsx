/**
 * The two tab pages of the staff screen and their cards. Each page reads
 * single fields of the screen's state (so it redraws only when one of its
 * fields changes) and acts through the notifier current at the tap.
 */
import { observer } from 'mobx-react-lite';
import { memo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Affiliate } from '../../core/account/affiliate';
import type { Employee } from '../../core/account/employee';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Derived } from '../../platform/state/derived';
import { sameItems, useProvider, useStateField } from '../../platform/state/react';
import { controllerErrorActions } from '../../ui/errors/ErrorViews';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { FloatingLayer, FloatingRoom, FloatingRoomEnd } from '../../ui/kit/floatingRoom';
import { BottomLoadingOverlay, GappedSlidableActions, SlidableRow } from '../../ui/kit/layout';
import { deleteDialog } from '../../ui/kit/overlays/deleteDialog';
import { PropertyRow } from '../../ui/kit/texts';
import { Card, Row, Stack } from '../../ui/layout/layout';
import { tone } from '../../ui/theme/tones';
import { StateSearchField } from '../../ui/select/StateSearchField';
import {
  employeeProvider,
  type AffiliatesAndEmployeesStateNotifier,
  type AffiliatesScreenState,
  type StaffScreenEnv,
} from './affiliatesScreenState';
import { employeeRoleLabel } from './staffRules';
import { VirtualList } from '../../ui/lists/VirtualList';
import { STAFF_TEXTS as T } from './staffTexts';
import css from './staff.module.css';

export type ScreenSource = Derived<AffiliatesAndEmployeesStateNotifier>;

/**
 * Row key for both lists, so ids must be unique within a list. It stands at module level so that
 * every render passes the same function.
 */
const idOf = (x: { readonly id: number }) => x.id;

/** One field of the current state; the caller redraws only when it changes (by `equals`). */
export const useScreenField: <T>(
  source: ScreenSource,
  pick: (s: AffiliatesScreenState) => T,
  equals?: (a: T, b: T) => boolean,
) => T = useStateField;

/**
 * Counted into both row estimates, which come to 138 for an employee and 72 for an affiliate, so
 * the space between cards is part of a row's height.
 */
const CARD_GAP = 8;
// Six lines and the card's padding, as the stylesheet draws them (a wrapped name makes it taller).
const EMPLOYEE_ESTIMATE = 130 + CARD_GAP;
const AFFILIATE_ESTIMATE = 64 + CARD_GAP;
const ON_RED = tone.onAccent;
const RED = tone.danger;

/**
 * The red action behind both kinds of card. It knows nothing of the record: the card binds its own
 * affiliate or employee into `onDelete`.
 */
function DeletePane({ onDelete }: { onDelete: () => void }) {
  return (
    <GappedSlidableActions
      action={72}
      actions={[
        {
          icon: KorvelIcons.delete,
          label: '',
          ariaLabel: T.deleteAction,
          foregroundColor: ON_RED,
          backgroundColor: RED,
          onTap: onDelete,
        },
      ]}
    />
  );
}

/**
 * Thanks to `memo`, a card redraws only when a prop changes by identity. This works because the
 * page passes the same two handlers at every render; an inline arrow there would redraw every
 * shown card each time. A new search text does redraw them, since it is a prop too.
 */
export const AffiliateItem = memo(function AffiliateItem({
  affiliate,
  searchString,
  onTap,
  onDelete,
}: {
  affiliate: Affiliate;
  searchString: string;
  onTap: (a: Affiliate) => void;
  onDelete: (a: Affiliate) => void;
}) {
  return (
    <SlidableRow paneScreenWidth={80} actions={<DeletePane onDelete={() => onDelete(affiliate)} />}>
      <Card
        padding="l"
        className={css.card}
        role="button"
        tabIndex={0}
        data-testid="affiliate-card"
        onClick={() => onTap(affiliate)}
      >
        <Row gap="m">
          <KorvelIcon code={KorvelIcons.affiliate} size={32} color={tone.textFaint} />
          <div className={css.cardName}>
            <PropertyRow text={affiliate.name} isShowingMatches searchString={searchString} padding="0" />
          </div>
        </Row>
      </Card>
    </SlidableRow>
  );
});

/**
 * The text column of an employee card. Employee and affiliate come as separate props because the
 * card may take them from its provider's pair, where either can be newer than the list's record.
 */
export function EmployeeItemBody({
  employee,
  affiliate,
  searchString,
}: {
  employee: Employee;
  affiliate: Affiliate | undefined;
  searchString: string;
}) {
  // Without `maxLines` a text has no line limit and uses "clip"; with a limit it ends in an
  // ellipsis. Only the e-mail label passes one, so a long name or address can take several lines
  // and raise the card.
  const line = (text: string, className: string, maxLines?: number) => (
    <div className={className}>
      <PropertyRow
        text={text}
        isShowingMatches
        searchString={searchString}
        padding="0"
        maxLines={maxLines}
        overflow={maxLines ? 'ellipsis' : 'clip'}
      />
    </div>
  );
  // Four lines are drawn for everyone and two more for a named affiliate. `EMPLOYEE_ESTIMATE`
  // counts on all six, so adding or removing a line here calls for a new estimate.
  return (
    <Stack grow>
      {line(employeeRoleLabel(employee), css.cardLabel)}
      {line(employee.name, css.cardName)}
      {line(T.mail, css.cardLabel, 1)}
      {line(employee.email, css.cardText)}
      {/* An employee without an office (or whose office is not among the loaded ones) has no such lines. */}
      {affiliate && affiliate.name !== '' ? (
        <>
          {line(T.affiliate, css.cardLabel)}
          {line(affiliate.name, css.cardText)}
        </>
      ) : null}
    </Stack>
  );
}

/**
 * One employee's card, drawn from the pair its provider gives. The card
 * follows its own member (each keeps its own listener slot), so a renamed
 * affiliate shows on every card at once.
 */
export const EmployeeItem = observer(function EmployeeItem({
  env,
  employee,
  searchString,
  onTap,
  onDelete,
}: {
  env: StaffScreenEnv;
  /**
   * The list's own record: its id selects the provider, it is drawn while the provider has no
   * pair, and it is what both handlers receive.
   */
  employee: Employee;
  searchString: string;
  onTap: (e: Employee) => void;
  onDelete: (e: Employee) => void;
}) {
  // Read during render, because an observer tracks only what is read there; moved into a callback,
  // it would no longer redraw the card. With no pair the card falls back to the list's employee
  // and shows no affiliate lines.
  const pair = useProvider(employeeProvider(env, employee.id)).value;
  return (
    <SlidableRow paneScreenWidth={80} actions={<DeletePane onDelete={() => onDelete(employee)} />}>
      <Card
        padding="l"
        className={css.card}
        role="button"
        tabIndex={0}
        data-testid="employee-card"
        onClick={() => onTap(employee)}
      >
        <Row gap="m" align="start">
          <span className={css.avatar}>
            <KorvelIcon code={KorvelIcons.employee} size={32} />
          </span>
          <EmployeeItemBody
            employee={pair?.employee ?? employee}
            affiliate={pair?.affiliate}
            searchString={searchString}
          />
        </Row>
      </Card>
    </SlidableRow>
  );
});

/**
 * For a staff list that is empty without a search. It goes to the frame as `over`, so it stands
 * beside the scroller and not inside it.
 */
export function EmptyEmployeePage() {
  return (
    <Stack
      align="center"
      justify="center"
      gap="s"
      className={`${css.empty} ${css.emptyPage}`}
      data-testid="no-employees"
    >
      <p className={css.emptyTitle}>{T.noEmployeesTitle}</p>
      <p className={css.emptyText}>{T.noEmployeesText}</p>
    </Stack>
  );
}

/**
 * Shown when a search leaves nothing. It sits in the scroller below the search field, which stays
 * so that the text can still be changed.
 */
export function EmptyEmployeesOrAffiliatesByFilter({ employees }: { employees: boolean }) {
  return (
    <Stack align="center" gap="s" className={css.empty} data-testid="not-found">
      <p className={css.emptyTitle}>{employees ? T.employeesNotFoundTitle : T.affiliatesNotFoundTitle}</p>
      <p className={css.emptyText}>{employees ? T.employeesNotFoundText : T.affiliatesNotFoundText}</p>
    </Stack>
  );
}

/**
 * The frame both tabs share: scrolling content, an optional layer over it, and the add button
 * floating above. `FloatingRoomEnd` comes last inside the scroller, after the rows. While `busy`
 * holds, the button gives way to the loading overlay, so no second add can be started from it.
 */
function PageFrame({
  scrollRef,
  children,
  over,
  button,
  busy,
}: {
  /**
   * Left out by the empty employees page, which has nothing to scroll; `FloatingRoomEnd` then gets
   * null.
   */
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  over?: ReactNode;
  button: ReactNode;
  busy: boolean;
}) {
  return (
    <FloatingRoom>
      <div className={css.scroll} ref={scrollRef}>
        {children}
        <FloatingRoomEnd scroller={scrollRef ?? null} />
      </div>
      {over}
      {busy ? null : <FloatingLayer className={css.addButton}>{button}</FloatingLayer>}
      <BottomLoadingOverlay visible={busy} />
    </FloatingRoom>
  );
}

/**
 * A plain function returning an element, not a component, so it must not call hooks.
 */
const addButton = (title: string, onTap: () => void, testId: string) => (
  <KorvelButtonNew
    title={title}
    style="primary"
    size="medium"
    icon={<KorvelIcon code={KorvelIcons.plus} size={20} />}
    testId={testId}
    onPressed={onTap}
  />
);

/**
 * The pickers live at module level, so each render hands the same function to `useScreenField`.
 * This field is the only one both tabs read: work started on one tab also hides the add button on
 * the other.
 */
const pickBusy = (s: AffiliatesScreenState) => s.isBottomLoading;
const pickAffiliates = (s: AffiliatesScreenState) => s.affiliates;
const pickAffiliatesMode = (s: AffiliatesScreenState) => s.affiliatesSearchMode;
const pickAffiliatesText = (s: AffiliatesScreenState) => s.affiliatesSearchString;
const pickAffiliatesError = (s: AffiliatesScreenState) => s.affiliatesError;
const pickEmployees = (s: AffiliatesScreenState) => s.employees;
const pickEmployeesMode = (s: AffiliatesScreenState) => s.employeesSearchMode;
const pickEmployeesText = (s: AffiliatesScreenState) => s.employeesSearchString;
const pickEmployeesError = (s: AffiliatesScreenState) => s.employeesError;

/** The tab "Филиалы". */
export function AffiliatesList({ source, overlays }: { source: ScreenSource; overlays: OverlayHost }) {
  const busy = useScreenField(source, pickBusy);
  // `sameItems` decides whether a newly published array counts as a change; the other fields use
  // the default comparison.
  const affiliates = useScreenField(source, pickAffiliates, sameItems);
  const searchMode = useScreenField(source, pickAffiliatesMode);
  const text = useScreenField(source, pickAffiliatesText);
  const error = useScreenField(source, pickAffiliatesError);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Built once by the `useState` initializer, so the handlers keep their identity and the memoized
  // cards are spared. They hold the `source` and `overlays` of the first render, so both must stay
  // the same while the page is mounted; the notifier may change, as it is peeked at each call.
  const [actions] = useState(() => ({
    edit: (a: Affiliate) => void source.peek().editAffiliateFunction(a),
    delete: (a: Affiliate) =>
      void deleteDialog({
        overlays,
        title: T.deleteAffiliateTitle,
        text: T.deleteAffiliateText,
        item: a,
        // Peeked when the dialog calls it, not when it opens, so a notifier replaced in between is
        // the one that deletes. The result goes back to the dialog, while `edit` drops its own
        // with `void`.
        onDelete: (item) => source.peek().deleteAffiliate(item),
      }),
  }));
  const button = addButton(T.addAffiliate, () => void source.peek().addAffiliateFunction(), 'add-affiliate');
  // Must stay below the hooks: an error can come and go between renders, and React needs the same
  // hooks in the same order. The error view replaces the whole page, search field and add button
  // included, and offers the reload.
  if (error !== undefined)
    return (
      <div className={css.errorPage}>{controllerErrorActions(error, () => void source.peek().reloadAffiliates())}</div>
    );
  // The search field needs at least two affiliates or a running search. One affiliate without a
  // search shows no field, but a search narrowed from five to one or none keeps it, or the text
  // could not be cleared.
  return (
    <PageFrame button={button} busy={busy} scrollRef={scrollRef}>
      {affiliates.length > 1 || searchMode ? (
        <StateSearchField
          className={css.search}
          text={text}
          onChanged={(t) => source.peek().changeAffiliatesSearchString(t)}
        />
      ) : null}
      {affiliates.length === 0 && searchMode ? <EmptyEmployeesOrAffiliatesByFilter employees={false} /> : null}
      <VirtualList
        items={affiliates}
        overscan={1}
        rowClassName={css.row}
        keyOf={idOf}
        estimate={AFFILIATE_ESTIMATE}
        scrollRef={scrollRef}
        testId="affiliates-list"
        render={(a) => (
          <AffiliateItem affiliate={a} searchString={text} onTap={actions.edit} onDelete={actions.delete} />
        )}
      />
    </PageFrame>
  );
}

/** The tab "Сотрудники". */
export function EmployeesList({
  source,
  env,
  overlays,
}: {
  source: ScreenSource;
  env: StaffScreenEnv;
  overlays: OverlayHost;
}) {
  const busy = useScreenField(source, pickBusy);
  // Already grouped and filtered order is not touched here: rows are drawn in the order the state
  // holds them.
  const employees = useScreenField(source, pickEmployees, sameItems);
  const searchMode = useScreenField(source, pickEmployeesMode);
  const text = useScreenField(source, pickEmployeesText);
  const error = useScreenField(source, pickEmployeesError);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Made once for the same reason as on the affiliates page, with the same condition on `source`
  // and `overlays`.
  const [actions] = useState(() => ({
    edit: (e: Employee) => void source.peek().editEmployeeFunction(e),
    delete: (e: Employee) =>
      void deleteDialog({
        overlays,
        title: T.deleteEmployeeTitle,
        text: T.deleteEmployeeText,
        item: e,
        onDelete: (item) => source.peek().deleteEmployee(item),
      }),
  }));
  const button = addButton(T.addEmployee, () => void source.peek().addEmployeeFunction(), 'add-employee');
  // Checked before the empty list, so a failed load shows its error and not the page saying there
  // are no employees.
  if (error !== undefined)
    return (
      <div className={css.errorPage}>{controllerErrorActions(error, () => void source.peek().reloadEmployees())}</div>
    );
  // Only an empty list without a search ends here. No scroller ref is passed, as there is no
  // search field or virtual list to scroll.
  if (employees.length === 0 && !searchMode)
    return (
      <PageFrame button={button} busy={busy} over={<EmptyEmployeePage />}>
        {null}
      </PageFrame>
    );
  // An empty list that gets this far implies a search, so the "not found" test below checks the
  // length alone, while the affiliates page has to check the mode as well.
  return (
    <PageFrame button={button} busy={busy} scrollRef={scrollRef}>
      {employees.length > 1 || searchMode ? (
        <StateSearchField
          className={css.search}
          text={text}
          onChanged={(t) => source.peek().changeEmployeesSearchString(t)}
        />
      ) : null}
      {employees.length === 0 ? <EmptyEmployeesOrAffiliatesByFilter employees /> : null}
      <VirtualList
        items={employees}
        overscan={1}
        rowClassName={css.row}
        keyOf={idOf}
        estimate={EMPLOYEE_ESTIMATE}
        scrollRef={scrollRef}
        testId="employees-list"
        render={(e) => (
          <EmployeeItem env={env} employee={e} searchString={text} onTap={actions.edit} onDelete={actions.delete} />
        )}
      />
    </PageFrame>
  );
}
