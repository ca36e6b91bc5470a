/**
 * The services screen's immutable state, its notifier and providers.
 * `servicesScreenProvider` builds a new notifier whenever the controller
 * publishes or either search text changes; the state is computed once from
 * the controller's status and lists and the two texts. Sheets save through
 * the controller (which lives as long as the screen), never through the
 * notifier that opened them.
 */
import type { Service } from '../../core/orders/service';
import type { Installation } from '../../model/construction/satellites';
import type { AnalyticsSink } from '../../platform/navigation/pageEnv';
import type { Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { derivedProvider, type Derived } from '../../platform/state/derived';
import { provider, StateNotifier, type Provider } from '../../platform/state/notifier';
import { list, screenState } from '../../platform/state/screenState';
import { findServicesController, type ServicesController } from './servicesController';
import {
  costRoubles,
  createNewService,
  editedService,
  filterInstallations,
  filterServices,
  pickedInstallation,
  pickedService,
  pricedCost,
} from './servicesRules';
import { SERVICES_TEXTS as T } from './servicesTexts';

export class ServicesScreenState extends screenState({
  /** The first load runs. */
  isLoading: false,
  servicesSearchMode: false,
  calcServicesSearchMode: false,
  servicesSearchString: '',
  calcServicesSearchString: '',
  services: list<Service>(),
  installations: list<Installation>(),
  /** An add, edit, delete or price edit runs. */
  isBottomLoading: false,
}) {}

/** How the service sheet opens: the table of its three uses. */
export interface ServiceSheetArgs {
  readonly edits: boolean;
  readonly nameEditable: boolean;
  readonly nameRequired: boolean;
  readonly name: string;
  readonly price: string;
}

/**
 * The sheet the notifier opens. It awaits `onSave` and closes only when it
 * answers true; a refusal keeps what was typed. Resolves once it has closed.
 */
export interface ServicesViews {
  serviceSheet(args: ServiceSheetArgs, onSave: (name: string, price: string) => Promise<boolean>): Promise<void>;
}

/** The construction a service is picked for: its id and its area. */
export interface PickTarget {
  readonly id: string;
  readonly square?: number | null;
}

/** Hands a picked line to the order or construction that opened the screen. */
export type PickCallback = (service: Service) => unknown;

export interface ServicesScreenEnv {
  readonly registry: Registry;
  readonly views: ServicesViews;
  readonly analytics: AnalyticsSink;
}

export const _servicesSearchString = provider(() => new Rx('', 'servicesSearch'), {
  autoDispose: true,
  name: 'servicesSearch',
});
export const _calcServicesSearchString = provider(() => new Rx('', 'calcServicesSearch'), {
  autoDispose: true,
  name: 'calcServicesSearch',
});

export interface ServicesSearchBoxes {
  readonly services: Rx<string>;
  readonly calcServices: Rx<string>;
}

export class ServicesScreenStateNotifier extends StateNotifier<ServicesScreenState> {
  constructor(
    private readonly search: ServicesSearchBoxes,
    readonly controller: ServicesController,
    private readonly env: ServicesScreenEnv,
  ) {
    super(buildServicesState(controller, search.services.peek(), search.calcServices.peek()));
  }

  changeServicesSearchString(text: string): void {
    this.search.services.value = text;
  }

  changeCalcServicesSearchString(text: string): void {
    this.search.calcServices.value = text;
  }

  addServiceButtonFunction(): Promise<void> {
    this.env.analytics.sendEvent(T.addEvent);
    const args = { edits: false, nameEditable: true, nameRequired: true, name: '', price: '' };
    return this.env.views.serviceSheet(args, async (name, price) => {
      return (await this.addService(createNewService(name, price))) !== undefined;
    });
  }

  createNewService(name: string, price: string): Service {
    return createNewService(name, price);
  }

  addService(service: Service): Promise<Service | undefined> {
    return this.controller.addService(service);
  }

  editService(service: Service): Promise<Service | undefined> {
    return this.controller.editService(service);
  }

  deleteService(service: Service): Promise<boolean> {
    return this.controller.deleteService(service);
  }

  /**
   * A tap on an own service: in the catalogue, its edit sheet (a copy is
   * sent; the list changes from the reply); when picking, a copy with id 0
   * goes to the pick callback and the picking sheet closes.
   */
  serviceEditFunction(
    close: () => void,
    service: Service,
    construction?: PickTarget,
    onPick?: PickCallback,
  ): Promise<void> {
    if (onPick) {
      void onPick(pickedService(service, construction));
      close();
      return Promise.resolve();
    }
    const args = {
      edits: true,
      nameEditable: true,
      nameRequired: true,
      name: service.name,
      price: String(service.price),
    };
    return this.env.views.serviceSheet(args, async (name, price) => {
      return (await this.editService(editedService(service, name, price))) !== undefined;
    });
  }

  /** A tap on the calculated service; one without costs has no price and does nothing. */
  serviceFromConstructionCostFunction(
    close: () => void,
    installation: Installation,
    construction?: PickTarget,
    onPick?: PickCallback,
  ): Promise<void> {
    const cost = installation.constructionsCosts[0];
    if (!cost) return Promise.resolve();
    if (onPick) {
      void this.addServiceFromConstructionCost(installation, construction, onPick);
      close();
      return Promise.resolve();
    }
    const args = {
      edits: true,
      nameEditable: false,
      nameRequired: false,
      name: installation.name,
      price: String(costRoubles(cost)),
    };
    return this.env.views.serviceSheet(args, (_name, price) => this.editConstructionCost(cost, price));
  }

  async addServiceFromConstructionCost(
    installation: Installation,
    construction: PickTarget | undefined,
    onPick: PickCallback,
  ): Promise<void> {
    const service = pickedInstallation(installation, construction);
    if (service) await onPick(service);
  }

  /**
   * Sends a copy of the cost with the typed price; true once the server
   * answered with the saved cost (the controller's call itself completes at once).
   */
  async editConstructionCost(cost: Parameters<typeof pricedCost>[0], price: string): Promise<boolean> {
    let answered!: (saved: boolean) => void;
    const reply = new Promise<boolean>((r) => (answered = r));
    await this.controller.editConstructionCost(pricedCost(cost, price), answered);
    return reply;
  }

  /** The error view's retry. */
  reload(): Promise<void> {
    return this.controller.updateServices();
  }
}

/** The state of one build: the flags from the status, the lists through the two filters. */
export function buildServicesState(
  controller: ServicesController,
  servicesText: string,
  calcText: string,
): ServicesScreenState {
  const kind = controller.status.peek().kind;
  const value = controller.valueRx.peek();
  return new ServicesScreenState({
    isLoading: kind === 'loading',
    servicesSearchMode: servicesText !== '',
    calcServicesSearchMode: calcText !== '',
    servicesSearchString: servicesText,
    calcServicesSearchString: calcText,
    services: filterServices(value?.services ?? [], servicesText),
    installations: filterInstallations(value?.installations ?? [], calcText),
    isBottomLoading: kind === 'loadingMore',
  });
}

function makeProvider(env: ServicesScreenEnv) {
  return derivedProvider(
    (ref) => {
      const controller = ref.listenTo(findServicesController(env.registry));
      ref.select(_servicesSearchString);
      ref.select(_calcServicesSearchString);
      const search = { services: ref.watch(_servicesSearchString), calcServices: ref.watch(_calcServicesSearchString) };
      return new ServicesScreenStateNotifier(search, controller, env);
    },
    { name: 'servicesScreen' },
  );
}

// One provider per opening of the screen, kept only while its environment lives.
const providers = new WeakMap<ServicesScreenEnv, ReturnType<typeof makeProvider>>();

/** The screen's notifier, built again on every publication of the controller and every search change. */
export function servicesScreenProvider(env: ServicesScreenEnv): Provider<Derived<ServicesScreenStateNotifier>> {
  let p = providers.get(env);
  if (!p) providers.set(env, (p = makeProvider(env)));
  return p;
}
