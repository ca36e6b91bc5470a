/**
 * Registers what the staff feature gives the rest of the app: how its two
 * controllers are made (for every binding that names them), the filter
 * screens' sources over them, and the "Филиалы и сотрудники" page of the
 * "Еще" menu (a chunk of its own, with `AffiliatesEmployeesBiniding`).
 */
import { staffOptionsToken } from '../../core/filters/sources';
import { AffiliatesEmployeesBiniding, provideControllerFactories } from '../../core/shell/accountBindings';
import { provideProfilePage, type ProfilePageEnv } from '../../core/shell/profilePages';
import type { HttpTransport } from '../../platform/http/transport';
import { lazyPage } from '../../platform/navigation/lazyPage';
import type { PageSpec } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { AffiliatesController } from './affiliatesController';
import { EmployeesController } from './employeesController';
import { staffOptions } from './staffOptions';

export const AFFILIATES_ROUTE = '/affiliates';

const StaffPage = lazyPage(() => import('./AffiliatesScreen').then((m) => m.AffiliatesScreen));

/** The profile menu's page: the screen over the controllers its bindings register into the route's scope. */
export function staffPage(env: ProfilePageEnv): PageSpec {
  return {
    name: AFFILIATES_ROUTE,
    code: StaffPage.code,
    bindings: AffiliatesEmployeesBiniding(env.registry),
    build: () => <StaffPage />,
  };
}

export interface StaffProvision {
  /** Where the employees controller's own HTTP client shows its dialogs and snackbars. */
  readonly overlays: OverlayHost;
  /** The transport of the status-checked writes and of that client, made when a controller is (the settings are in by then). */
  readonly transport: () => HttpTransport;
}

export function provideStaff(registry: Registry, { overlays, transport }: StaffProvision): void {
  const deps = () => ({ registry, overlays, transport: transport() });
  provideControllerFactories(registry, {
    AffiliatesController: () => new AffiliatesController(deps()),
    EmployeesController: () => new EmployeesController(deps()),
  });
  registry.put(staffOptionsToken, staffOptions, { permanent: true, replace: true });
  provideProfilePage(registry, 'staff', staffPage);
}
