/**
 * The template catalogue every new order, construction and product starts
 * from: root groups as tabs, the dealer's favourites (editable), the
 * goods-only tab, and the child grid pages. The chosen template goes to the
 * caller with the number of selector pages it must close (1 or 2).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AccountService } from '../../../core/account/accountService';
import { EVENT_NEW_ORDER_FACTORY_MATERIALS } from '../../../core/analytics/metricaEvents';
import { APIManager } from '../../../core/http/apiManager';
import {
  TemplatesBindings,
  templatesControllerToken,
  type TemplatesController,
} from '../../../core/orders/templatesController';
import type { InitSelectedTemplate } from '../../../core/orders/statuses';
import type { Template } from '../../../core/orders/templates';
import { Construction } from '../../../model/construction/construction';
import { createLog } from '../../../platform/log/log';
import type { Navigator, PageSpec } from '../../../platform/navigation/navigator';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import { usePageAnalytics } from '../../../platform/navigation/pageEnvContext';
import type { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { controllerErrorActions } from '../../../ui/errors/ErrorViews';
import { AppBarKorvel } from '../../../ui/kit/bars/AppBarKorvel';
import { KorvelTabBar } from '../../../ui/kit/bars/KorvelTabBar';
import { TextAction } from '../../../ui/kit/buttons/legacy';
import { NotificationButton } from '../../../ui/kit/buttons/floating';
import { Spinner, KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { showKitDialog, Alert } from '../../../ui/kit/overlays/dialogs';
import { onTopPage } from '../../../ui/kit/overlays/closeContext';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { TileButton } from '../../../ui/kit/tiles';
import { tone } from '../../../ui/kit/tokens';
import { Card, Row } from '../../../ui/layout/layout';
import { ProductTypeIconByBase64, TemplateImage } from '../../../ui/orders/ProductTypeIcon';
import { CardIcons } from './OrderCards';
import { ConstructionFavoriteSlider } from './ConstructionFavoriteSlider';
import { LoadingSpinner } from './emptyViews';
import styles from './list.module.css';
import {
  activeTab,
  CHILD_TEMPLATE_SELECTOR_ROUTE,
  rootList,
  TEMPLATE_SELECTOR_ROUTE,
  TEMPLATE_TEXTS,
  templateTabs,
  type TemplateSelection,
} from './templateTabs';

/**
 * Used for a failed onSelect that nobody waits for; failed template loads go to APIManager
 * instead.
 */
const log = createLog('TemplateSelector');

/**
 * Receives the loaded template, or undefined when the load gave none, so a caller must handle
 * both. `pages` is 1 for a choice on the root page and 2 for one on the child page above it. The
 * callback may be plain or asynchronous; chooseLeaf copes with either.
 */
export type OnTemplateSelect = (template: Template | undefined, pages: number) => Promise<void> | void;

export interface TemplateSelectorDeps {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
}

/** A half-transparent layer with a spinner that takes every touch while the flag is set. */
const LoadingOverlay = observer(function LoadingOverlay({ flag }: { flag: Rx<boolean> }) {
  // Reading flag.value here subscribes just this overlay, so switching the flag does not redraw
  // the page beneath it.
  if (!flag.value) return null;
  return (
    <div data-testid="template-loading" className={styles.templateLoading}>
      <Spinner size={36} color={tone.accent} />
    </div>
  );
});

/**
 * The common frame of the root and the child page. It passes the flag on as an object without
 * reading it, and draws the overlay after the children so that it can lie over them.
 */
function PageFrame({
  deps,
  loading,
  children,
}: {
  deps: TemplateSelectorDeps;
  loading: Rx<boolean>;
  children: ReactNode;
}) {
  return (
    <div data-screen="template-selector" className={styles.templateScreen}>
      <AppBarKorvel
        title=""
        centerTitle
        backElement
        backArrow
        navigator={deps.navigator}
        actions={[<NotificationButton key="bell" color={tone.text} registry={deps.registry} />]}
      />
      {children}
      <LoadingOverlay flag={loading} />
    </div>
  );
}

/**
 * Loads a leaf (or a favourite, or the goods-only pseudo template) and hands
 * it on. A failed load is shown and clears the flag, so the overlay never
 * stays over the page.
 */
async function chooseLeaf(
  template: Template,
  pages: number,
  c: TemplatesController,
  loading: Rx<boolean>,
  onSelect: OnTemplateSelect,
  deps: TemplateSelectorDeps,
  wait: boolean,
): Promise<void> {
  // A second tap during a load is dropped. There is no await between this check and setting the
  // flag, so two taps cannot both get through.
  if (loading.peek()) return;
  loading.value = true;
  let full: Template | undefined;
  // Loading and handing on have separate try blocks, so only a failed load is reported here and
  // ends the choice. An error from onSelect must not be mistaken for a failed load.
  try {
    full = await c.getTemplate(template.id);
  } catch (e) {
    loading.value = false;
    deps.registry.tryFind(APIManager.token)?.logError(e);
    return;
  }
  try {
    // With `wait` the overlay stays until onSelect has settled, and its rejection passes to the
    // caller of chooseLeaf. Without it the flag is cleared as soon as onSelect returns, while its
    // promise may still be running, and a rejection is only logged. Promise.resolve lets a
    // callback that returns nothing take the same path.
    const done = onSelect(full, pages);
    if (wait) await done;
    else void Promise.resolve(done).catch((e: unknown) => log.warn(`onSelect: ${String(e)}`));
  } finally {
    // Runs after success, a rejection that was waited for, or a direct throw from onSelect, so the
    // page can take taps again in all three cases.
    loading.value = false;
  }
}

/**
 * A template without a productionTypeId is drawn as type 0.
 */
const icon = (t: Template) => (
  <ProductTypeIconByBase64 typeId={t.productionTypeId ?? 0} base64={t.imageBase64} height={25} />
);
/**
 * One shared element, used as the trailing icon of a tile unless the caller passes another.
 */
const chevron = <KorvelIcon code={KorvelIcons.chevronRight} size={20} color={tone.textMuted} />;

/** The favourites' header with its action text. */
export function TemplatesHeader({ actionText, onAction }: { actionText: string; onAction: () => void }) {
  return (
    <Row justify="between" className={styles.favoritesHeader}>
      <span className={styles.favoritesTitle}>{TEMPLATE_TEXTS.favoritesHeader}</span>
      <TextAction text={actionText} onTap={onAction} />
    </Row>
  );
}

/** The confirmation of a favourite's deletion. */
export function deleteTemplateAlert(title: string, onConfirm: () => void): ReactNode {
  return (
    <Alert
      icon={CardIcons.delete(tone.danger)}
      title={TEMPLATE_TEXTS.deleteTitle}
      content={TEMPLATE_TEXTS.deleteText(title)}
      positiveBtnText={TEMPLATE_TEXTS.delete}
      positiveBtnColor={tone.danger}
      positiveAction={onConfirm}
      negativeBtnText={TEMPLATE_TEXTS.cancel}
      alignment="bottom"
    />
  );
}

/** The favourite's editing sheet, with "Удалить" that asks first, then closes the alert and the sheet. */
async function editFavorite(favorite: Template, c: TemplatesController, deps: TemplateSelectorDeps): Promise<void> {
  // The favourite is loaded again by id because the sheet needs its json to build a Construction.
  // The sheet opens only after this load, so a failure leaves the page as it was.
  let full: Template | undefined;
  try {
    full = await c.getTemplate(favorite.id);
  } catch (e) {
    deps.registry.tryFind(APIManager.token)?.logError(e);
    return;
  }
  // Without json there is no construction to edit, so no sheet opens.
  if (!full || !full.json) return;
  const construction = Construction.fromJson(full.json);
  // Only opens the question; the editing sheet stays open beneath it, so cancelling returns to the
  // sheet.
  const askDelete = () =>
    void showKitDialog(
      () =>
        deleteTemplateAlert(favorite.title, () => {
          // Nothing is closed until the deletion has settled, because the outcome decides how much
          // to close.
          void c.deleteFavoriteTemplate(favorite.id).then(
            () => {
              // closeTop works from the top down: the first call takes the alert, the second the
              // editing sheet under it. Another overlay opened in between would upset this count.
              deps.overlays.closeTop();
              deps.overlays.closeTop();
            },
            (e: unknown) => {
              // After a failed deletion only the alert goes; the sheet stays, so the user can try
              // again.
              deps.overlays.closeTop();
              deps.registry.tryFind(APIManager.token)?.logError(e);
            },
          );
        }),
      {},
      deps.overlays,
    );
  await showModal(
    TEMPLATE_TEXTS.editTitle,
    <ConstructionFavoriteSlider
      construction={construction}
      templateId={full.id}
      templateName={full.title}
      editMode
      registry={deps.registry}
      overlays={deps.overlays}
    />,
    { acitonWidget: <TextAction text={TEMPLATE_TEXTS.delete} onTap={askDelete} /> },
    onTopPage(deps.navigator, { registry: deps.registry, overlays: deps.overlays }),
  );
}

/**
 * The content under the tabs. rootList turns the selected template and the catalogue into one of
 * three kinds: a single goods tile, a group's children, or the favourites with their editing
 * header. All tiles lead to `open`, which either goes a level deeper or chooses the template.
 */
const RootTemplateItem = observer(function RootTemplateItem({
  c,
  editMode,
  loading,
  onSelect,
  deps,
}: {
  c: TemplatesController;
  editMode: Rx<boolean>;
  loading: Rx<boolean>;
  onSelect: OnTemplateSelect;
  deps: TemplateSelectorDeps;
}) {
  const state = c.state.value;
  const selected = c.selectedTemplate.value;
  const analytics = usePageAnalytics();
  if (!state || !selected) return null;
  const list = rootList(selected, state);
  // A template with children opens the child page, which gets the same loading flag and
  // controller. A leaf is chosen at once with 1 page to close and without waiting for onSelect.
  const open = (t: Template) => {
    if (loading.peek()) return;
    if (t.templateChildren.length > 0)
      void deps.navigator.push(childTemplateSelectorPage(t, loading, onSelect, c, deps));
    else void chooseLeaf(t, 1, c, loading, onSelect, deps, false);
  };
  // The trailing part can be replaced because a favourite shows a pencil in place of the chevron
  // while editing.
  const tile = (t: Template, trailing: ReactNode = chevron) => (
    <TileButton
      key={t.id}
      title={t.title}
      leading={icon(t)}
      trailing={trailing}
      onTap={() => open(t)}
      padding="4px 0"
    />
  );
  if (list.kind === 'goods') {
    return (
      <TileButton
        title={TEMPLATE_TEXTS.factoryMaterials}
        leading={CardIcons.copy(tone.accent)}
        trailing={chevron}
        onTap={() => {
          analytics.sendEvent(EVENT_NEW_ORDER_FACTORY_MATERIALS);
          // When the catalogue has no goods template, the selected one stands in, so the tile
          // still has something to open.
          open(state.goodsTemplate ?? selected);
        }}
      />
    );
  }
  if (list.kind === 'group') return <>{list.children.map((t) => tile(t))}</>;
  // The flag belongs to TemplateSelectorBody, so editing stays on when the user visits another tab
  // and comes back. The pencil sits inside a tile that has its own tap action, so it stops the
  // click from travelling on; otherwise one tap would both edit the favourite and choose it.
  const editing = editMode.value;
  return (
    <>
      <TemplatesHeader
        actionText={editing ? TEMPLATE_TEXTS.cancel : TEMPLATE_TEXTS.edit}
        onAction={() => (editMode.value = !editMode.peek())}
      />
      {list.favorites.map((t) =>
        tile(
          t,
          editing ? (
            <button
              type="button"
              aria-label={`${TEMPLATE_TEXTS.edit} ${t.title}`}
              onClick={(e) => (e.stopPropagation(), void editFavorite(t, c, deps))}
              className={styles.editFavorite}
            >
              <svg
                width={20}
                height={20}
                viewBox="0 0 24 24"
                fill="none"
                stroke={tone.accent}
                strokeWidth={1.6}
                aria-hidden
              >
                <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />
              </svg>
            </button>
          ) : (
            chevron
          ),
        ),
      )}
    </>
  );
});

/**
 * The active tab is not stored here: it is worked out from c.selectedTemplate on each render, and
 * a tapped tab only passes its key to c.selectParent. The tabs and the content below therefore
 * follow the same value.
 */
const Header = observer(function Header({
  c,
  selection,
  orderOnlyGoods,
}: {
  c: TemplatesController;
  selection: TemplateSelection;
  orderOnlyGoods: boolean;
}) {
  const state = c.state.value;
  if (!state) return null;
  const tabs = templateTabs(state, selection, orderOnlyGoods);
  return (
    <div className={styles.templateHeader}>
      <h1 className={styles.templateTitle}>{TEMPLATE_TEXTS.chooseTemplate}</h1>
      <KorvelTabBar<number>
        activeTab={activeTab(c.selectedTemplate.value)}
        followActive
        tabs={new Map([...tabs].map(([k, label]) => [k, { title: label }]))}
        onTap={(key) => c.selectParent(key)}
      />
    </div>
  );
});

/** The page's controller; bindings that bring it with the catalogue's code may register it a moment later. */
function useTemplatesController(registry: Registry): TemplatesController | undefined {
  // The first look happens during the first render, so a controller that is already registered is
  // shown without a spinner in between.
  const [c, setC] = useState(() => registry.tryFind(templatesControllerToken));
  useEffect(() => {
    if (c) return;
    // Looks once per animation frame until the controller turns up, with no limit on the number of
    // tries. Once setC has stored it, the effect runs again and returns at the check above, so the
    // looking ends.
    let frame = requestAnimationFrame(function look() {
      const found = registry.tryFind(templatesControllerToken);
      if (found) setC(found);
      else frame = requestAnimationFrame(look);
    });
    // `frame` is reassigned on each try, so this cancels the latest request and not just the first
    // one.
    return () => cancelAnimationFrame(frame);
  }, [c, registry]);
  return c;
}

/**
 * Picks the body in a fixed order: a spinner without a controller, the error view only when there
 * is no catalogue to show, a spinner while the catalogue is absent, then the tabs with their
 * content. An error that comes after a catalogue was loaded therefore does not take the catalogue
 * off the screen.
 */
export const TemplateSelectorBody = observer(function TemplateSelectorBody({
  selection,
  onSelect,
  deps,
}: {
  selection: TemplateSelection;
  onSelect: OnTemplateSelect;
  deps: TemplateSelectorDeps;
}) {
  const c = useTemplatesController(deps.registry);
  const [editMode] = useState(() => new Rx(false, 'templates.editMode'));
  // One flag for the root page and the child pages opened from it, so a load started on either of
  // them blocks choices on both.
  const [loading] = useState(() => new Rx(false, 'templates.loading'));
  // Without a registered AccountService the full set of tabs is asked for, as for an account not
  // limited to goods.
  const orderOnlyGoods = deps.registry.tryFind(AccountService.token)?.orderOnlyGoods ?? false;
  let body: ReactNode;
  if (!c) body = <LoadingSpinner />;
  else if (c.isError && !c.state.value) body = controllerErrorActions(c.errorMessage, () => void c.getTemplates(true));
  else if (!c.state.value) body = <LoadingSpinner />;
  else
    body = (
      <>
        <Header c={c} selection={selection} orderOnlyGoods={orderOnlyGoods} />
        <Card padding="m" className={styles.templateRoot}>
          <RootTemplateItem c={c} editMode={editMode} loading={loading} onSelect={onSelect} deps={deps} />
        </Card>
      </>
    );
  return (
    <PageFrame deps={deps} loading={loading}>
      {body}
    </PageFrame>
  );
});

/** The root page with its bindings (a new templates controller). */
export function templateSelectorPage(
  selection: TemplateSelection,
  onSelect: OnTemplateSelect,
  deps: TemplateSelectorDeps,
  initSelectedTemplate?: InitSelectedTemplate,
): PageSpec {
  // Each call makes new bindings. The body does not receive their controller directly but looks it
  // up in deps.registry through useTemplatesController, which allows for a late registration.
  return {
    name: TEMPLATE_SELECTOR_ROUTE,
    bindings: new TemplatesBindings(initSelectedTemplate),
    build: () => <TemplateSelectorBody selection={selection} onSelect={onSelect} deps={deps} />,
  };
}

/** The grid of a group's children; a group among them becomes the parent of the same page. */
const ChildTemplateSelector = observer(function ChildTemplateSelector({
  parent,
  loading,
  onSelect,
  c,
  deps,
}: {
  /**
   * Held in an Rx and not a plain prop because the page itself changes it when a group is tapped.
   */
  parent: Rx<Template>;
  loading: Rx<boolean>;
  onSelect: OnTemplateSelect;
  c: TemplatesController;
  deps: TemplateSelectorDeps;
}) {
  // Gives a tile the proportions of the window's full width to two thirds of its height: a window
  // of 360 by 720 gives "360 / 480". It is computed while rendering, so a resize alone does not
  // update it.
  const ratio = `${window.innerWidth} / ${(window.innerHeight * 2) / 3}`;
  let body: ReactNode;
  // The error is checked before loading. The body is empty while the catalogue loads, as the
  // overlay below already shows the spinner.
  if (c.isError) body = controllerErrorActions(c.errorMessage, () => void c.getTemplates(false));
  else if (c.isLoading) body = null;
  else
    body = (
      <div className={styles.childPage}>
        <h1 className={styles.childTitle}>{TEMPLATE_TEXTS.chooseTemplate}</h1>
        <div className={styles.childGrid}>
          {parent.value.templateChildren.map((t) => (
            <div
              key={t.id}
              role="button"
              tabIndex={0}
              data-testid={`child-template-${t.id}`}
              onClick={() => {
                if (loading.peek()) return;
                // A subgroup replaces the content of this page and pushes no new one, so however
                // deep the user goes there are two selector pages to close: root, group, subgroup
                // and leaf still give 2. Pushing a page here would make that number wrong.
                if (t.templateChildren.length > 0) parent.value = t;
                else void chooseLeaf(t, 2, c, loading, onSelect, deps, true);
              }}
              className={styles.childTile}
              style={{ aspectRatio: ratio }}
            >
              <div className={styles.childImage}>
                <TemplateImage name={t.imageName} size={96} />
              </div>
              <div className={styles.childName}>{t.title}</div>
            </div>
          ))}
        </div>
      </div>
    );
  // While the catalogue loads, the overlay gets a separate flag that is always true. Setting the
  // shared flag instead would interfere with chooseLeaf, which reads it as a choice in progress
  // and clears it when done.
  const blocked = c.isLoading ? new Rx(true) : loading;
  return (
    <PageFrame deps={deps} loading={blocked}>
      {body}
    </PageFrame>
  );
});

function childTemplateSelectorPage(
  parent: Template,
  loading: Rx<boolean>,
  onSelect: OnTemplateSelect,
  c: TemplatesController,
  deps: TemplateSelectorDeps,
): PageSpec {
  // Made once per page and outside `build`, so building the page again keeps the group the user
  // has reached. The page has no bindings of its own and works with the root page's controller.
  const holder = new Rx(parent, 'templates.parent');
  return {
    name: CHILD_TEMPLATE_SELECTOR_ROUTE,
    build: () => <ChildTemplateSelector parent={holder} loading={loading} onSelect={onSelect} c={c} deps={deps} />,
  };
}
