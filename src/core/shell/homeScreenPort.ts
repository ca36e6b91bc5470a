import { createLog } from '../../platform/log/log';
import { token, type Registry } from '../../platform/registry/registry';
import { objectFamily } from '../../platform/state/notifier';
import type { Template } from '../orders/templates';

/** What others need of the home screen's notifier. */
export interface HomeScreenNotifierPort {
  /** Creates a new order from the chosen template (none: goods only) and opens it. */
  createOrderFromTemplate(template: Template | undefined): Promise<void>;
}

/** The home feature registers how its notifier is made; until then a least one stands in. */
export const homeScreenNotifierFactoryToken = token<() => HomeScreenNotifierPort>('HomeScreenNotifierFactory');

const log = createLog('HOME');

/** Stands in until the home feature lands: says in the log what it was asked. */
const leastHomeNotifier: HomeScreenNotifierPort = {
  createOrderFromTemplate: async (template) =>
    log.warn(`no home notifier registered: order from template ${template?.id ?? 'none'} not created`),
};

export function homeNotifierOf(registry: Registry): HomeScreenNotifierPort {
  return registry.tryFind(homeScreenNotifierFactoryToken)?.() ?? leastHomeNotifier;
}

/**
 * The home screen's notifier over a registry, in the app's provider
 * container: made when the home page first watches it, dropped when no page
 * watches it any more. The page and the registration flow read it over the
 * same registry, so they share one notifier.
 */
export const homeScreenProvider = objectFamily<HomeScreenNotifierPort, Registry>(
  (_ref, registry) => homeNotifierOf(registry),
  { autoDispose: true, name: 'homeScreenProvider' },
);
