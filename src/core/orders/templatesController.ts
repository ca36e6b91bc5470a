/**
 * The template catalogue of the template selector, the group selected in
 * it, and the making of constructions and products from a template.
 */
import { Construction } from '../../model/construction/construction';
import type { Product } from '../../model/product/product';
import { createLog } from '../../platform/log/log';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Bindings, Lifecycle, Registry, ScopedRegistry, Token } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { StatusController } from '../../platform/rx/status';
import { AccountService } from '../account/accountService';
import { errorText } from '../errors/appException';
import { APIManager } from '../http/apiManager';
import { OrderConstructionController, templateConstructionControllerToken } from './orderConstructionController';
import { ORDERS_TEXTS, type OrdersService } from './ordersService';
import { templatesControllerToken as neighbourTemplatesToken } from './neighbours';
import { ordersServiceToken } from './ports';
import { InitSelectedTemplate } from './statuses';
import { handleDefaultParameters } from './templateDefaults';
import { templateServiceToken, type TemplateService } from './templateService';
import { Template } from './templates';
import type { PageEnv } from '../../platform/navigation/pageEnv';

const log = createLog('TemplatesController');

export const ALUMINIUM_GROUP = 'aluminium';
/** Tab ids of the selector besides the root templates' own ids. */
export const TEMPLATE_TABS = { goods: -1, favorites: 0 } as const;

export interface TemplateState {
  readonly templates: readonly Template[];
  readonly favorites: readonly Template[];
  readonly goodsTemplate: Template | undefined;
}

/** A template with every field unset. */
export const emptyTemplate = (): Template =>
  new Template(0, 0, undefined, undefined, '', '', '', '', undefined, [], '', [], undefined, false);

/** The goods-only pseudo template of the selector's "-1" tab. */
export function goodsTemplate(): Template {
  const t = emptyTemplate();
  t.id = TEMPLATE_TABS.goods;
  t.title = ORDERS_TEXTS.goodsOnly;
  return t;
}

export interface TemplatesControllerOptions {
  readonly initSelectedTemplate?: InitSelectedTemplate;
  readonly initTemplates?: boolean;
  readonly registry: Registry;
  readonly overlays: OverlayHost;
}

export class TemplatesController extends StatusController implements Lifecycle {
  readonly state = new Rx<TemplateState | undefined>(undefined, 'templateState');
  readonly selectedTemplate = new Rx<Template | undefined>(undefined, 'selectedTemplate');
  readonly initSelectedTemplate: InitSelectedTemplate | undefined;
  readonly initTemplates: boolean;
  private readonly registry: Registry;
  private readonly overlays: OverlayHost;
  private readonly account: AccountService;
  private readonly orders: OrdersService;
  private readonly templates: TemplateService;

  constructor(options: TemplatesControllerOptions) {
    super();
    this.registry = options.registry;
    this.overlays = options.overlays;
    this.initSelectedTemplate = options.initSelectedTemplate;
    this.initTemplates = options.initTemplates ?? true;
    this.account = this.registry.find(AccountService.token);
    this.orders = this.registry.find(ordersServiceToken);
    this.templates = this.registry.find(templateServiceToken);
  }

  onInit(): void {
    if (this.initTemplates) void this.getTemplates(true);
    else this.setSuccess();
  }

  /**
   * Loads the catalogue and the favourites. A failure is shown and logged
   * and ends with the error status and its text, so the selector can offer
   * a retry instead of spinning on.
   */
  async getTemplates(initialSelection = false): Promise<void> {
    this.state.value = undefined;
    this.setLoading();
    try {
      const list = await this.templates.getList();
      const favorites = await this.templates.getFavoritesTemplates();
      for (const f of favorites) f.isFavorite = true;
      const roots = [...list.results];
      if (initialSelection) {
        // Without an aluminium group the first root template is taken.
        const wanted =
          this.initSelectedTemplate === InitSelectedTemplate.aluminium
            ? roots.find((t) => t.groupId === ALUMINIUM_GROUP)
            : undefined;
        const selected = wanted ?? roots[0];
        if (selected) this.selectedTemplate.value = selected;
      }
      const goods = this.account.orderOnlyGoods ? goodsTemplate() : undefined;
      this.state.value = { templates: roots, favorites, goodsTemplate: goods };
      this.setSuccess();
    } catch (e) {
      this.registry.find(APIManager.token).logError(e);
      this.setError(errorText(e));
    }
  }

  /** Selects a tab; an id that nothing answers to keeps the selection. */
  selectParent(id: number): void {
    const s = this.state.peek();
    const found =
      id < 0
        ? s?.goodsTemplate
        : id === TEMPLATE_TABS.favorites
          ? s?.favorites[0]
          : s?.templates.find((t) => t.id === id);
    if (found) this.selectedTemplate.value = found;
    else log.warn(`selectParent: no tab ${id}`);
  }

  async getTemplate(id: number): Promise<Template | undefined> {
    if (id < 0) return undefined;
    this.setLoadingMore();
    try {
      return (await this.templates.get(id, this.selectedTemplate.peek()?.groupId ?? '')) ?? emptyTemplate();
    } finally {
      this.setSuccess();
    }
  }

  /** Saves a favourite; an edited one (id other than 0) reloads the catalogue. A failure is shown and answers false. */
  async saveFavoriteTemplate(construction: Construction, templateId: number, name: string): Promise<boolean> {
    this.setLoading();
    let saved: boolean;
    try {
      saved = await this.templates.saveFavoriteTemplates(templateId, name, construction);
    } catch (e) {
      this.registry.find(APIManager.token).logError(e);
      this.setSuccess();
      return false;
    }
    if (templateId === 0) this.setSuccess();
    else await this.getTemplates(false);
    return saved;
  }

  async deleteFavoriteTemplate(templateId: number): Promise<void> {
    await this.templates.deleteFavoriteTemplates(templateId);
    await this.getTemplates(false);
  }

  private defaults(template: Template, c: Construction, existing: Product | undefined): Promise<Construction> {
    return handleDefaultParameters(template, c, existing, {
      service: this.orders,
      isPermFactory: this.account.isPermFactory,
    });
  }

  /** A construction for an order: defaults unless a favourite (taken as saved), then the visible parameters. */
  async initConstructionFromTemplate(template: Template, position: number): Promise<Construction> {
    let c = Construction.fromJson(template.json);
    c.position = position;
    c.quantity = 1;
    if (!template.isFavorite) c = await this.defaults(template, c, undefined);
    const temp = this.registry.put(
      templateConstructionControllerToken,
      new OrderConstructionController(undefined, { registry: this.registry, overlays: this.overlays }),
    );
    try {
      await temp.updateConstructionUserParameters(c);
    } finally {
      this.registry.delete(templateConstructionControllerToken);
    }
    return c;
  }

  /** The template's products with the defaults of the product they join; the status stays loading. */
  async initProductFromTemplate(template: Template, existing: Product): Promise<Product[]> {
    this.state.value = undefined;
    this.setLoading();
    const c = await this.defaults(template, Construction.fromJson(template.json), existing);
    return c.products;
  }
}

/** The order controllers' "TemplatesController" entry, read as the whole controller. */
export const templatesControllerToken = neighbourTemplatesToken as Token<TemplatesController>;

/** The template selector's bindings: its controller, opening on the given group, on the page's overlays. */
export class TemplatesBindings implements Bindings {
  constructor(private readonly initSelectedTemplate?: InitSelectedTemplate) {}

  dependencies(scoped: ScopedRegistry, env: PageEnv): void {
    const options: TemplatesControllerOptions = {
      registry: scoped.registry,
      overlays: env.overlays,
      ...(this.initSelectedTemplate ? { initSelectedTemplate: this.initSelectedTemplate } : {}),
    };
    scoped.put(templatesControllerToken, new TemplatesController(options));
  }
}
