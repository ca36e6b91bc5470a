/**
 * The two tab pages of the services screen. Each reads single fields of the
 * screen's state (so it redraws only when one of them changes) and acts
 * through the notifier current at the tap.
 */
import { memo, useRef, useState } from 'react';
import { Formatter } from '../../core/format/formatter';
import type { Service } from '../../core/orders/service';
import type { Installation } from '../../model/construction/satellites';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Derived } from '../../platform/state/derived';
import { sameItems, useStateField } from '../../platform/state/react';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { FloatingLayer, FloatingRoom, FloatingRoomEnd } from '../../ui/kit/floatingRoom';
import { BottomLoadingOverlay, GappedSlidableActions, SlidableRow } from '../../ui/kit/layout';
import { deleteDialog } from '../../ui/kit/overlays/deleteDialog';
import { Stack } from '../../ui/layout/layout';
import { StateSearchField } from '../../ui/select/StateSearchField';
import { tone } from '../../ui/theme/tones';
import { ServiceSelectTile } from '../../ui/tiles/SelectTiles';
import { VirtualList } from '../../ui/lists/VirtualList';
import type { PickCallback, PickTarget, ServicesScreenState, ServicesScreenStateNotifier } from './servicesScreenState';
import { SERVICES_TEXTS as T } from './servicesTexts';
import css from './services.module.css';

/**
 * Holds the derived value, not a notifier: each publication and each search change builds a new
 * notifier, so handlers call `peek()` at the moment they act instead of keeping the one they were
 * drawn with.
 */
export type ServicesSource = Derived<ServicesScreenStateNotifier>;

/** Where the tab pages were opened: for a construction or an order (with a pick callback), or the catalogue. */
export interface PickMode {
  /**
   * Can be missing while `onPick` is set. The picked line then gets an empty construction id, and
   * a calculated service is priced for an area of 0.
   */
  readonly construction?: PickTarget;
  /**
   * Its presence alone decides what a tap does: with it a line is picked and the sheet closes,
   * without it the edit sheet opens.
   */
  readonly onPick?: PickCallback;
  /** Closes the picking sheet. */
  readonly close: () => void;
}

/** One field of the current state; the caller redraws only when it changes (by `equals`). */
export const useServicesField: <T>(
  source: ServicesSource,
  pick: (s: ServicesScreenState) => T,
  equals?: (a: T, b: T) => boolean,
) => T = useStateField;

/**
 * Carries no button of its own, because `ServicesList` puts its floating add button beside it and
 * removes that button during a write.
 */
export function AddServicePage() {
  return (
    <Stack align="center" gap="s" className={css.empty} data-testid="no-services">
      <p className={css.emptyTitle}>{T.noServicesTitle}</p>
      <p className={css.emptyText}>{T.noServicesText}</p>
    </Stack>
  );
}

/**
 * Serves both tabs. The calculated tab also shows it without any search text, when there are no
 * installations at all.
 */
export function EmptyServicesByFilter() {
  return (
    <Stack align="center" gap="s" className={css.empty} data-testid="services-not-found">
      <p className={css.emptyTitle}>{T.notFoundTitle}</p>
      <p className={css.emptyText}>{T.notFoundText}</p>
    </Stack>
  );
}

/**
 * The memo skips a row only while all four props keep their identity. The callbacks must therefore
 * be stable, and a saved service must arrive as a new record, which is how the controller replaces
 * it.
 */
const ServiceItem = memo(function ServiceItem({
  service,
  search,
  onTap,
  onDelete,
}: {
  service: Service;
  search: string;
  onTap: (s: Service) => void;
  onDelete: (s: Service) => void;
}) {
  return (
    <SlidableRow
      paneScreenWidth={80}
      actions={
        <GappedSlidableActions
          action={72}
          actions={[
            {
              icon: KorvelIcons.delete,
              label: '',
              ariaLabel: T.deleteAction,
              foregroundColor: tone.onAccent,
              backgroundColor: tone.danger,
              // Only asks for the deletion: the row stays until the dialog is confirmed and the
              // server has agreed.
              onTap: () => onDelete(service),
            },
          ]}
        />
      }
    >
      <div data-testid="service-tile">
        <ServiceSelectTile
          title={service.name}
          subtitle={Formatter.formatSum(service.price)}
          search={search}
          onTap={() => onTap(service)}
        />
      </div>
    </SlidableRow>
  );
});

/**
 * True only while an add, edit, delete or price edit runs. The first load sets `isLoading`
 * instead, so it shows no bottom overlay on either tab.
 */
const pickBusy = (s: ServicesScreenState) => s.isBottomLoading;
const pickServices = (s: ServicesScreenState) => s.services;
const pickServicesMode = (s: ServicesScreenState) => s.servicesSearchMode;
const pickServicesText = (s: ServicesScreenState) => s.servicesSearchString;
const pickInstallations = (s: ServicesScreenState) => s.installations;
const pickCalcMode = (s: ServicesScreenState) => s.calcServicesSearchMode;
const pickCalcText = (s: ServicesScreenState) => s.calcServicesSearchString;

const SERVICE_ESTIMATE = 72 + 8;
/**
 * Only a null or undefined id falls back to the position, so a record without an id at index 3
 * gets "new-3", while an id of 0 is used as it is.
 */
const serviceKey = (s: Service, i: number) => s.id ?? `new-${i}`;

/** The tab "Услуги с фикс.ценой". */
export function ServicesList({
  source,
  overlays,
  mode,
}: {
  source: ServicesSource;
  overlays: OverlayHost;
  mode: PickMode;
}) {
  const busy = useServicesField(source, pickBusy);
  // Each publication copies the lists and each active filter builds a new array, so comparison by
  // reference would redraw the tab even when the records are the same. `sameItems` is passed to
  // prevent that.
  const services = useServicesField(source, pickServices, sameItems);
  const searchMode = useServicesField(source, pickServicesMode);
  const text = useServicesField(source, pickServicesText);
  // One element shared by the scrolling div, the virtual list and the end spacer; all three have
  // to refer to the same scroller.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Created once per mount, so the memoised rows see the same callbacks on every redraw. They also
  // keep the `source`, `overlays` and `mode` of the first render, so these must stay the same
  // while the tab is mounted.
  const [actions] = useState(() => ({
    edit: (s: Service) => void source.peek().serviceEditFunction(mode.close, s, mode.construction, mode.onPick),
    delete: (s: Service) =>
      void deleteDialog({
        overlays,
        title: T.deleteTitle,
        text: T.deleteText,
        item: s,
        // Looks the notifier up at confirmation, since it may have been replaced while the dialog
        // was open. The dialog receives true only if the server deleted the service.
        onDelete: (item) => source.peek().deleteService(item),
      }),
  }));
  // Gone while a write runs, so a second add cannot be started from here before the first one
  // ends.
  const button = busy ? null : (
    <FloatingLayer className={css.addButton}>
      <KorvelButtonNew
        title={T.addService}
        style="primary"
        size="medium"
        expanded
        icon={<KorvelIcon code={KorvelIcons.plus} size={20} />}
        testId="add-service"
        onPressed={() => void source.peek().addServiceButtonFunction()}
      />
    </FloatingLayer>
  );
  // Only an empty list without search text counts as having no services. A search without hits
  // goes on to the layout below, which keeps the search field so that the text can be cleared.
  if (services.length === 0 && !searchMode)
    return (
      <>
        <AddServicePage />
        {button}
        <BottomLoadingOverlay visible={busy} />
      </>
    );
  return (
    <FloatingRoom>
      <div className={searchMode ? css.fixed : css.scroll} ref={scrollRef} data-testid="services-scroll">
        <StateSearchField
          className={css.search}
          text={text}
          onChanged={(t) => source.peek().changeServicesSearchString(t)}
        />
        {services.length === 0 ? <EmptyServicesByFilter /> : null}
        <VirtualList
          items={services}
          rowClassName={css.row}
          keyOf={serviceKey}
          estimate={SERVICE_ESTIMATE}
          scrollRef={scrollRef}
          testId="services-list"
          render={(s) => <ServiceItem service={s} search={text} onTap={actions.edit} onDelete={actions.delete} />}
        />
        <FloatingRoomEnd scroller={scrollRef} />
      </div>
      {button}
      <BottomLoadingOverlay visible={busy} />
    </FloatingRoom>
  );
}

/** The installation's price per square metre, or nothing when it has no cost. */
export function installationPrice(i: Installation): string {
  // Only the first cost counts, the same one that a tap on the tile edits.
  const cost = i.constructionsCosts[0];
  // Kopecks to roubles without truncation: 123456 is passed on as 1234.56, whereas the edit sheet
  // proposes 1234.
  return cost ? `${Formatter.formatSum(cost.pricePerUnitForOffer / 100)}${T.perSquareMetre}` : '';
}

/** The tab "Расчетные услуги". */
export function CalcServicesList({ source, mode }: { source: ServicesSource; mode: PickMode }) {
  const busy = useServicesField(source, pickBusy);
  // A saved price puts a new `Installation` in the list, so the comparison by items still notices
  // the change and redraws the price.
  const installations = useServicesField(source, pickInstallations, sameItems);
  const searchMode = useServicesField(source, pickCalcMode);
  const text = useServicesField(source, pickCalcText);
  // There is no add button here, since this tab only prices or picks existing installations.
  if (installations.length === 0 && !searchMode)
    return (
      <>
        <EmptyServicesByFilter />
        <BottomLoadingOverlay visible={busy} />
      </>
    );
  // The search field below needs at least two installations or an active search. Without the
  // second condition, typing until one hit remains would remove the field in the middle of the
  // search.
  return (
    <>
      <div className={css.scroll}>
        {installations.length > 1 || searchMode ? (
          <StateSearchField
            className={css.search}
            text={text}
            onChanged={(t) => source.peek().changeCalcServicesSearchString(t)}
          />
        ) : null}
        {installations.length === 0 ? <EmptyServicesByFilter /> : null}
        <Stack gap="s" className={css.calcTiles}>
          {installations.map((i) => (
            <div key={i.id} data-testid="installation-tile">
              <ServiceSelectTile
                title={i.name}
                subtitle={installationPrice(i)}
                search={text}
                onTap={() =>
                  void source.peek().serviceFromConstructionCostFunction(mode.close, i, mode.construction, mode.onPick)
                }
              />
            </div>
          ))}
        </Stack>
      </div>
      <BottomLoadingOverlay visible={busy} />
    </>
  );
}
