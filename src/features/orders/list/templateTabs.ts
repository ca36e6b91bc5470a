/** The template selector's tabs and its callers' settings, as pure decisions. */
import type { TemplateState } from '../../../core/orders/templatesController';
import type { Template } from '../../../core/orders/templates';

export const TEMPLATE_TEXTS = {
  chooseTemplate: 'Выберите шаблон',
  favoritesTab: 'Избранное',
  goodsTab: 'Дополнительные материалы',
  factoryMaterials: 'Материалы завода',
  favoritesHeader: 'Избранные шаблоны',
  edit: 'Редактировать',
  cancel: 'Отмена',
  editTitle: 'Редактирование',
  delete: 'Удалить',
  deleteTitle: 'Удаление шаблона',
  deleteText: (title: string) => `Вы действительно хотите удалить шаблон '${title}'`,
} as const;

/** The four flags a caller opens the selector with. */
export interface TemplateSelection {
  readonly isProductSelection: boolean;
  readonly hideAluminium: boolean;
  readonly hideMetal: boolean;
  readonly allowGoodsOnly: boolean;
}

/** The callers' settings: a new order, a construction added to an order, a product added in the designer. */
export const TEMPLATE_CALLERS = {
  newOrder: { isProductSelection: false, hideAluminium: false, hideMetal: false, allowGoodsOnly: true },
  addConstruction: { isProductSelection: false, hideAluminium: false, hideMetal: true, allowGoodsOnly: false },
  addProduct: (aluminiumProduct: boolean): TemplateSelection => ({
    isProductSelection: true,
    hideAluminium: !aluminiumProduct,
    hideMetal: true,
    allowGoodsOnly: false,
  }),
} as const satisfies Record<string, TemplateSelection | ((a: boolean) => TemplateSelection)>;

export { CHILD_TEMPLATE_SELECTOR_ROUTE, TEMPLATE_SELECTOR_ROUTE } from '../../../core/orders/templateSelectorPort';

export const GOODS_TAB = -1;
export const FAVORITES_TAB = 0;

function hidden(group: Template, s: TemplateSelection): boolean {
  if (s.hideAluminium && group.groupId === 'aluminium') return true;
  if (!s.hideAluminium && s.isProductSelection && (group.groupId === 'kalvo' || group.groupId === 'pvh')) return true;
  return s.hideMetal && group.groupId === 'metal';
}

/**
 * The tabs in order, key to label: "Избранное" first when there are
 * favourites, the root groups the caller may see, and the goods-only tab
 * last for a new order of an account that may order goods alone.
 */
export function templateTabs(state: TemplateState, s: TemplateSelection, orderOnlyGoods: boolean): Map<number, string> {
  const tabs = new Map<number, string>();
  if (state.favorites.length > 0) tabs.set(FAVORITES_TAB, TEMPLATE_TEXTS.favoritesTab);
  for (const group of state.templates) if (!hidden(group, s)) tabs.set(group.id, group.title);
  if (orderOnlyGoods && s.allowGoodsOnly) tabs.set(GOODS_TAB, TEMPLATE_TEXTS.goodsTab);
  return tabs;
}

export type RootList =
  | { readonly kind: 'goods' }
  | { readonly kind: 'group'; readonly children: readonly Template[] }
  | { readonly kind: 'favorites'; readonly favorites: readonly Template[] };

/** What the root page lists for the root template shown. */
export function rootList(selected: Template, state: TemplateState): RootList {
  if (selected.id < 0) return { kind: 'goods' };
  if (selected.groupId !== '')
    return { kind: 'group', children: state.templates.find((t) => t.id === selected.id)?.templateChildren ?? [] };
  return { kind: 'favorites', favorites: state.favorites };
}

/** The tab that shows as active: the selected root template's (the favourites' is 0). */
export const activeTab = (selected: Template | undefined): number =>
  selected === undefined
    ? FAVORITES_TAB
    : selected.id < 0
      ? GOODS_TAB
      : selected.groupId === ''
        ? FAVORITES_TAB
        : selected.id;
