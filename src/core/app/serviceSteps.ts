import type { Navigator } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';

/**
 * The long-lived services in the order start-up registers them. Each step
 * is provided by the module that owns its service (`provideServiceStep`),
 * so a feature adds its registration here by name without touching the
 * start-up itself. A step nobody has provided yet is skipped: its service
 * registers itself when its feature lands.
 */
export const SERVICE_STEPS = [
  // Awaited before anything else: downloads are enqueued on it. (The app provides none: its
  // browser downloader is made with the first downloader controller, `downloadPlatformOf`.)
  'FileDownloader',
  // Awaited one by one: built, initialised, then registered.
  'UserLocalData',
  'AuthenticationManager',
  'WebViewService',
  // Synchronous.
  'CentrifugeService',
  'APIManager',
  'SocketService',
  'CarrotSocketService',
  // Awaited: initialises with the session already restored.
  'AccountService',
  // Synchronous.
  'MainController',
  'ServicesService',
  'CalendarService',
  'OrdersService',
  'ReclamationsService',
  'ClientsService',
  'NotificationsService',
  'DadataProvider',
  'PaymentService',
  'TemplateService',
  'NewsService',
  // Only with an authenticated session at this point.
  'NewsController',
  'AccountController',
  // Last: push messaging; the page it was opened with goes to the main controller.
  'PushMessaging',
] as const;

export type ServiceStepName = (typeof SERVICE_STEPS)[number];

/** The steps that run only when the session is authenticated by then. */
export const AUTHENTICATED_ONLY: ReadonlySet<ServiceStepName> = new Set<ServiceStepName>([
  'NewsController',
  'AccountController',
]);

/** What the start-up hands every step besides the registry: the app's page stack and overlay host. */
export interface StepEnv {
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
}

/**
 * One registration. A step that returns a promise is awaited before the
 * next begins; a synchronous one runs straight on.
 */
export type ServiceStep = (registry: Registry, env: StepEnv) => void | Promise<void>;

const provided = new Map<ServiceStepName, ServiceStep>();

/** Provides (or replaces) the registration of one step. */
export function provideServiceStep(name: ServiceStepName, step: ServiceStep): void {
  provided.set(name, step);
}

export function providedServiceStep(name: ServiceStepName): ServiceStep | undefined {
  return provided.get(name);
}

/** Forgets every provided step (tests). */
export function clearServiceSteps(): void {
  provided.clear();
}
