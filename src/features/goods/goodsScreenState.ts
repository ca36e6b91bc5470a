/**
 * The own-goods screen's immutable state, its notifier and providers.
 * `goodsScreenProvider` builds a new notifier whenever the partner goods
 * controller publishes or the search text or the selected tab changes; the
 * state is computed once from the controller's status and values and those
 * two selections. The screen's own search (by whole roubles) filters here;
 * the controller's search text stays empty.
 */
import { compareShallow, reaction } from 'mobx';
import type { Good } from '../../core/orders/good';
import { controllerTokens } from '../../core/shell/accountBindings';
import type { PartnerGoodsCatalogue } from '../../core/shell/goodsCatalogues';
import type { Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { derivedFamily, derivedProvider, type Derived } from '../../platform/state/derived';
import { provider, StateNotifier, type Provider } from '../../platform/state/notifier';
import { list, none, screenState } from '../../platform/state/screenState';
import { goodsOfTemplate, ownScreenMatch, startingTemplate } from './goodsRules';

export class GoodsScreenState extends screenState({
  isError: false,
  errorMessage: none<string>(),
  isLoading: false,
  /** A save or a delete runs. */
  isLoadingMore: false,
  /** The controller holds at least one good, whatever the search. */
  hasGoods: false,
  templates: list<Good>(),
  /** The unit of the selected tab; none for all goods. */
  selectedTemplateUnitId: none<number>(),
  goods: list<Good>(),
  searchString: '',
}) {
  override toString(): string {
    const fields = GoodsScreenState.fields.map((k) => {
      const v: unknown = this[k];
      const shown = Array.isArray(v) ? `[${(v as Good[]).map((g) => g.name).join(', ')}]` : String(v ?? null);
      return `${k}: ${shown}`;
    });
    return `GoodsScreenState(${fields.join(', ')})`;
  }
}

/** How the notifier asks the user; each call resolves when its sheet or dialog has closed. */
export interface GoodsViews {
  /**
   * The add or edit sheet over `good`; "Сохранить" awaits `onSave` with the
   * edited copy and closes only when it answers true. Resolves with the
   * saved copy, or none when the sheet was left.
   */
  openGoodBottomSheet(
    good: Good,
    isNew: boolean,
    templates: readonly Good[],
    onSave: (edited: Good) => Promise<boolean>,
  ): Promise<Good | undefined>;
  /** True only for "Удалить". */
  showDeleteGoodDialog(): Promise<boolean>;
  /** Adding without templates: there is nothing to start from. */
  noTemplates(): void;
}

/** What one opening of the screen works with: the registry holding its controller, and its views. */
export interface GoodsScreenEnv {
  readonly registry: Registry;
  readonly views: GoodsViews;
}

export const _selectedTemplateProvider = provider(() => new Rx<number | undefined>(undefined, 'goods.selectedTab'), {
  autoDispose: true,
  name: 'goodsSelectedTemplate',
});
export const _searchStringProvider = provider(() => new Rx<string>('', 'goods.search'), {
  autoDispose: true,
  name: 'goodsSearchString',
});

export interface GoodsSelections {
  readonly search: Rx<string>;
  readonly template: Rx<number | undefined>;
}

/** The state of one build: the controller's status and goods through the screen's search. */
export function buildGoodsScreenState(
  controller: PartnerGoodsCatalogue,
  searchString: string,
  selectedTemplateUnitId: number | undefined,
): GoodsScreenState {
  const status = controller.status.peek();
  const all = controller.value ?? [];
  return new GoodsScreenState({
    isError: status.kind === 'error',
    errorMessage: status.kind === 'error' ? status.message : undefined,
    isLoading: status.kind === 'loading',
    isLoadingMore: status.kind === 'loadingMore',
    hasGoods: all.length > 0,
    templates: controller.goodTemplates,
    selectedTemplateUnitId,
    goods: all.filter((g) => ownScreenMatch(g, searchString)),
    searchString,
  });
}

export class GoodsScreenNotifier extends StateNotifier<GoodsScreenState> {
  constructor(
    private readonly selections: GoodsSelections,
    readonly controller: PartnerGoodsCatalogue,
    private readonly views: GoodsViews,
  ) {
    super(buildGoodsScreenState(controller, selections.search.peek(), selections.template.peek()));
  }

  /** The error view's retry. */
  loadData(): Promise<void> {
    return this.controller.getPartnerGoods();
  }

  changeSearchString(text: string): void {
    this.selections.search.value = text;
  }

  changeSelectedTemplate(unitId: number | undefined): void {
    this.selections.template.value = unitId;
  }

  /**
   * Edits `good`, or adds one starting from the selected tab's template (the
   * first template otherwise). The save goes to the controller, which lives
   * as long as the screen: a rebuild while the sheet is open loses nothing.
   */
  async editGood(good?: Good): Promise<void> {
    const templates = this.state.templates;
    const start = good ?? startingTemplate(templates, this.state.selectedTemplateUnitId);
    if (!start) {
      this.views.noTemplates();
      return;
    }
    const controller = this.controller;
    await this.views.openGoodBottomSheet(start, good === undefined, templates, async (edited) => {
      return (await controller.editPartnerGood(edited)) !== undefined;
    });
  }

  /** Only "Удалить" deletes. */
  async deleteGood(good: Good): Promise<void> {
    if (await this.views.showDeleteGoodDialog()) await this.controller.deletePartnerGood(good);
  }
}

function makeProviders(env: GoodsScreenEnv) {
  const screen = derivedProvider(
    (ref) => {
      const controller = ref.listenTo(env.registry.find(controllerTokens.PartnerGoodsController));
      ref.select(_searchStringProvider);
      ref.select(_selectedTemplateProvider);
      const selections = { search: ref.watch(_searchStringProvider), template: ref.watch(_selectedTemplateProvider) };
      return new GoodsScreenNotifier(selections, controller, env.views);
    },
    { name: 'goodsScreen' },
  );
  const byTemplate = derivedFamily(
    (ref, template: Good | undefined): readonly Good[] => {
      const source = ref.watch(screen);
      // Built again only when the screen's goods change (not for a status of their own).
      ref.subscribe(source, (rebuild) => reaction(() => source.value.state.goods, rebuild, { equals: compareShallow }));
      return goodsOfTemplate(source.peek().state.goods, template);
    },
    { name: 'goodsByTemplate', keyOf: (t) => (t ? `unit:${t.unitId}` : 'all') },
  );
  return { screen, byTemplate };
}

// One set per opening of the screen, kept only while its environment lives.
const providers = new WeakMap<GoodsScreenEnv, ReturnType<typeof makeProviders>>();
const providersOf = (env: GoodsScreenEnv) => {
  let p = providers.get(env);
  if (!p) providers.set(env, (p = makeProviders(env)));
  return p;
};

/** The screen's notifier, built again on every publication of the controller and every selection change. */
export const goodsScreenProvider = (env: GoodsScreenEnv): Provider<Derived<GoodsScreenNotifier>> =>
  providersOf(env).screen;

/** The goods of one tab (all goods for none), following the screen's filtered goods. */
export const goodsByTemplateProvider = (
  env: GoodsScreenEnv,
  template: Good | undefined,
): Provider<Derived<readonly Good[]>> => providersOf(env).byTemplate(template);
