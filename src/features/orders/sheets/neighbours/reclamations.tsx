/**
 * The least reclamation views the order screen needs until the
 * reclamations feature lands: the card, a read-only reclamation page and
 * the sheet that starts a draft reclamation of an order.
 */
import { useEffect, useState } from 'react';
import { ReclamationState } from '../../../../core/account/neighbours';
import { AccountService } from '../../../../core/account/accountService';
import { Endpoints } from '../../../../core/endpoints/endpoints';
import { errorText } from '../../../../core/errors/appException';
import { Formatter } from '../../../../core/format/formatter';
import { APIManager } from '../../../../core/http/apiManager';
import type { Order } from '../../../../core/orders/order';
import type { Reclamation } from '../../../../core/orders/clientRecords';
import { asObject, optInt, optString, type JsonObject } from '../../../../platform/json/readers';
import type { Navigator, PageSpec } from '../../../../platform/navigation/navigator';
import { token, type Lifecycle, type Registry } from '../../../../platform/registry/registry';
import { AppBarKorvel } from '../../../../ui/kit/bars/AppBarKorvel';
import { KorvelButtonNew } from '../../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelBadge } from '../../../../ui/kit/chips';
import { SlidableRow } from '../../../../ui/kit/layout';
import { useOverlayClose } from '../../../../ui/kit/overlays/closeContext';
import { showModal2 } from '../../../../ui/kit/overlays/sheets';
import { literalFont, pv } from '../../../../ui/kit/tokens';
import { RadioButtons, RadioButtonStandard } from '../../../../ui/toggles/radios';
import type { PageEnv } from '../../../../platform/navigation/pageEnv';

export const RECLAMATION_TEXTS = {
  remove: 'Удалить',
  daysLeft: (n: number) => `до решения ${n} дней`,
  noPlanDate: '-',
  startTitle: 'Выберите причину/тип обращения',
  startFor: 'Заявка на рекламацию будет создана по заказу ',
  startExplain:
    'Рекламация — это претензия на брак/низкое качество товара или недовоз/неполный объем с требованием возмещения убытков или исправления брака.',
  startChoose: 'Для создания заявки на рекламацию выберите причину/тип обращения:',
  next: 'Далее',
  screenTitle: 'Рекламация',
} as const;
/**
 * The values are sent as `appealType` when a reclamation is created and matched again to find the
 * card's label, so they must stay equal to what the server stores. The first entry is the start
 * sheet's preselected reason.
 */
export const RECLAMATION_REASONS = [
  { value: 'defect', label: 'Брак' },
  { value: 'delivery', label: 'Недовоз' },
] as const;

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;
/**
 * Gives a string whatever the reader returns for an absent key, so callers can chain fallbacks
 * with `||` and drop blanks with a filter.
 */
const text = (r: JsonObject, key: string): string => optString(r, key, '') ?? '';

/** Whole days from now to the plan date, truncated toward zero (0 and negatives shown as they are). */
export function daysLeft(planDate: string | undefined, now: number): string {
  if (!planDate) return RECLAMATION_TEXTS.noPlanDate;
  const at = Date.parse(planDate);
  // An unreadable date parses to NaN and is shown like a missing one, instead of reaching the text
  // as "NaN".
  if (Number.isNaN(at)) return RECLAMATION_TEXTS.noPlanDate;
  // A plan date 36 hours ahead is 1.5 days and shows 1; one 36 hours past shows -1. Twelve hours
  // past is -0.5, which truncates to -0, and `|| 0` makes that a plain 0.
  return RECLAMATION_TEXTS.daysLeft(Math.trunc((at - now) / DAY_MS) || 0);
}

/**
 * A missing or unknown state value becomes `none` rather than failing, so a card can still be
 * drawn for a state this client does not know.
 */
const stateOf = (r: JsonObject): ReclamationState =>
  ReclamationState.byValue.get(text(r, 'state')) ?? ReclamationState.none;

/** The state's colour: grey for a draft, blue while sent or considered, yellow while mended, green done, red refused. */
function stateColour(s: ReclamationState): 'grey' | 'blue' | 'yellow' | 'green' | 'red' {
  if (s === ReclamationState.elimination) return 'yellow';
  if (s === ReclamationState.completed) return 'green';
  if (s === ReclamationState.clientCanceled) return 'red';
  if (s === ReclamationState.sent || s === ReclamationState.inProcess || s === ReclamationState.pendingSkk)
    return 'blue';
  return 'grey';
}

function StateBadge({ state }: { state: ReclamationState }) {
  // One colour name feeds the whole badge: the 100 tone for text and border, the 5 tone for the
  // background.
  const c = stateColour(state);
  return <KorvelBadge text={state.label} textColor={pv(c, 100)} background={pv(c, 5)} borderColor={pv(c, 100)} />;
}

/** A reclamation's card: reason and date, number, order numbers, the state badge; a draft slides to "Удалить". */
export function ReclamationItemWidget({
  reclamation,
  onOpen,
  onDelete,
  now = Date.now(),
}: {
  reclamation: Reclamation;
  onOpen: () => void;
  onDelete: () => void;
  /**
   * Defaults to the clock at each render; passing a fixed value makes the days-left text
   * predictable.
   */
  now?: number;
}) {
  const r = reclamation.json;
  // The state decides three things below: the badge, whether the days left are shown (not for a
  // draft or a completed one), and whether the card can slide.
  const state = stateOf(r);
  // A missing or unreadable creation date gives NaN, and the caption then leaves the date out.
  const created = Date.parse(text(r, 'createdAt'));
  // An unknown reason becomes an empty string, which the caption filters out, so a date alone has
  // no leading space.
  const reason = RECLAMATION_REASONS.find((x) => x.value === text(r, 'appealType'))?.label ?? '';
  // Built once and either returned bare or wrapped below, so drafts and other reclamations look
  // the same until slid.
  const card = (
    <div
      role="button"
      tabIndex={0}
      onClick={onOpen}
      data-testid={`reclamation-${reclamation.id ?? ''}`}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 8,
        padding: 12,
        borderRadius: 12,
        background: pv('grey', 0),
        boxShadow: '0 2px 12px #0000001a',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'grid', gap: 4, font: literalFont(14), color: pv('grey', 120) }}>
        <span style={{ color: pv('grey', 60), font: literalFont(12) }}>
          {[reason, Number.isNaN(created) ? '' : Formatter.formatDate(new Date(created))]
            .filter((s) => s !== '')
            .join(' ')}
        </span>
        <span style={{ font: literalFont(16, 600) }}>
          {text(r, 'reclamationNumber') || text(r, 'number') || String(reclamation.id ?? '')}
        </span>
        <span>{[text(r, 'orderNumber'), text(r, 'tarvisOrderNumber')].filter((s) => s !== '').join(' / ')}</span>
      </div>
      <div style={{ display: 'grid', justifyItems: 'end', alignContent: 'start', gap: 4 }}>
        <StateBadge state={state} />
        {state !== ReclamationState.draft && state !== ReclamationState.completed ? (
          <span style={{ font: literalFont(12), color: pv('grey', 60) }}>
            {daysLeft(optString(r, 'planDate'), now)}
          </span>
        ) : null}
      </div>
    </div>
  );
  // Only a draft gets the sliding pane, so `onDelete` cannot be reached from a card in another
  // state. The button merely calls the callback; the request and the refresh of the list belong to
  // the caller.
  if (state !== ReclamationState.draft) return card;
  return (
    <SlidableRow
      paneFraction={0.3}
      actions={
        <button
          type="button"
          onClick={onDelete}
          style={{
            all: 'unset',
            cursor: 'pointer',
            height: '100%',
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: pv('red', 100),
            color: pv('grey', 0),
            borderRadius: 12,
          }}
        >
          {RECLAMATION_TEXTS.remove}
        </button>
      }
    >
      {card}
    </SlidableRow>
  );
}

export const RECLAMATION_ROUTE = '/reclamation';
/**
 * Key for an entry that is put into the page's scope only for its `onClose`; nothing in this
 * module looks it up.
 */
const reclamationCloserToken = token<Lifecycle>('ReclamationScreenCloser');

function ReclamationView({ id, registry, navigator }: { id: number; registry: Registry; navigator: Navigator }) {
  // One state holds three cases: undefined while loading, a string for an error text, an object
  // for the loaded record. The render tells them apart with `typeof`, so an error and a record can
  // never show together.
  const [record, setRecord] = useState<JsonObject | string | undefined>(undefined);
  // Loads the record on mount and again when the id or the registry changes. The account headers
  // are spread into a new object at request time, so the request uses those current at that
  // moment. An exception thrown while reading the answer lands in the same `catch` as a failed
  // request and is shown as text.
  useEffect(() => {
    let live = true;
    const api = registry.find(APIManager.token);
    api
      .get(Endpoints.API_RECLAMATION_UPDATE(id), { ...registry.find(AccountService.token).headers })
      .then((json) => live && setRecord(asObject(json, 'reclamation')))
      .catch((e: unknown) => live && setRecord(errorText(e)));
    // Runs on unmount and before the effect starts again, so a late answer for an earlier id
    // cannot overwrite the newer one.
    return () => void (live = false);
  }, [id, registry]);
  // Stays undefined during loading and after an error, which leaves the title as the bare word and
  // hides the badge and the description.
  const r = typeof record === 'object' ? record : undefined;
  return (
    <div
      data-testid="reclamation-screen"
      style={{ minHeight: '100dvh', background: pv('grey', 5), fontFamily: 'var(--kv-font)' }}
    >
      <AppBarKorvel
        title={`${RECLAMATION_TEXTS.screenTitle} ${r ? text(r, 'reclamationNumber') || text(r, 'number') : ''}`.trim()}
        backElement
        backArrow
        navigator={navigator}
      />
      <div style={{ padding: 16, display: 'grid', gap: 8, font: literalFont(14), color: pv('grey', 120) }}>
        {typeof record === 'string' ? <p style={{ color: pv('red', 100) }}>{record}</p> : null}
        {r ? <StateBadge state={stateOf(r)} /> : null}
        {r ? <p style={{ margin: 0 }}>{text(r, 'description')}</p> : null}
      </div>
    </div>
  );
}

/** The read-only page of one reclamation; the callback runs when it closes. */
export function reclamationScreen(
  id: number,
  {
    onDisposeCallback,
    registry,
    navigator,
  }: { onDisposeCallback?: () => void; registry: Registry; navigator: Navigator },
): PageSpec {
  return {
    name: RECLAMATION_ROUTE,
    bindings: {
      // Ties the callback to the life of the page's scope: the entry's `onClose` runs when the
      // scope is closed, however the page was left. The callback is optional, and the start sheet
      // passes none.
      dependencies: (scope) => void scope.put(reclamationCloserToken, { onClose: () => onDisposeCallback?.() }),
    },
    build: () => <ReclamationView id={id} registry={registry} navigator={navigator} />,
  };
}

function StartReclamationSheet({
  order,
  registry,
  navigator,
}: {
  order: Order;
  registry: Registry;
  navigator: Navigator;
}) {
  const close = useOverlayClose();
  // A reason is chosen from the start, so the button can be pressed at once and the request
  // carries a reason.
  const [reason, setReason] = useState<string>(RECLAMATION_REASONS[0].value);
  // Creates the reclamation on the server, closes the sheet, then opens the new page. If the
  // request or the reading of its answer throws, the error is logged and the sheet stays open with
  // the chosen reason.
  const start = async () => {
    const api = registry.find(APIManager.token);
    try {
      const json = await api.post(
        Endpoints.API_RECLAMATION_CREATE(order.id),
        { ...registry.find(AccountService.token).headers },
        { appealType: reason },
      );
      // The id is read before closing, so an answer that cannot be read still leaves the sheet
      // open.
      const id = optInt(asObject(json, 'reclamation'), 'id');
      close();
      // An answer without an id closes the sheet and opens no page. The push is not awaited, so
      // `start` ends without waiting for it, and a rejection of the push would not reach the
      // `catch` below.
      if (id !== undefined) void navigator.push(reclamationScreen(id, { registry, navigator }));
    } catch (e) {
      api.logError(e);
    }
  };
  return (
    <div
      data-testid="start-reclamation"
      style={{
        background: pv('grey', 0),
        borderRadius: '16px 16px 0 0',
        padding: 16,
        display: 'grid',
        gap: 12,
        fontFamily: 'var(--kv-font)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', font: literalFont(18, 600) }}>
        <span>{RECLAMATION_TEXTS.startTitle}</span>
        <button type="button" aria-label="Закрыть" onClick={() => close()} style={{ all: 'unset', cursor: 'pointer' }}>
          ✕
        </button>
      </div>
      <p style={{ margin: 0 }}>
        {RECLAMATION_TEXTS.startFor}
        <b>{order.tarvisOrderNumber}</b>
      </p>
      <p style={{ margin: 0 }}>{RECLAMATION_TEXTS.startExplain}</p>
      <p style={{ margin: 0 }}>{RECLAMATION_TEXTS.startChoose}</p>
      <RadioButtons
        items={RECLAMATION_REASONS.map((r) => RadioButtonStandard({ value: r.value, label: r.label }))}
        selectedIndex={RECLAMATION_REASONS.findIndex((r) => r.value === reason)}
        onChanged={(v) => setReason(v)}
      />
      <KorvelButtonNew title={RECLAMATION_TEXTS.next} style="primary" size="large" expanded onPressedAsync={start} />
    </div>
  );
}

/** The sheet that starts a reclamation of the order (a draft on the server, then its page). */
export function showStartReclamationFromOrder(order: Order, deps: PageEnv): Promise<unknown> {
  // The sheet body gets the registry and navigator of the opening page as props, so the new
  // reclamation page is pushed on that page's navigator.
  const { registry, navigator } = deps;
  return showModal2(<StartReclamationSheet order={order} registry={registry} navigator={navigator} />, {}, deps);
}
