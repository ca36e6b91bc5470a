/**
 * The two lists of the services screen while it is open: the partner's own
 * services and the calculated installation. The search lists hold the
 * working copies; every publication is a new `ServicesState` of their
 * current items. Lists change only from the server's replies, never from
 * what a sheet typed, so a failed save leaves them as they were.
 */
import { SocketException } from '../../core/errors/appException';
import { searchListToken, type SearchController } from '../../core/lists/searchController';
import { ControllerState } from '../../platform/state/controllerState';
import type { Service } from '../../core/orders/service';
import { controllerTokens } from '../../core/shell/accountBindings';
import { ConstructionCost, Installation } from '../../model/construction/satellites';
import { createLog } from '../../platform/log/log';
import type { Lifecycle, Registry } from '../../platform/registry/registry';
import { Status } from '../../platform/rx/status';
import { servicesServiceToken, type ServicesService } from './servicesService';

const log = createLog('ServicesController');

export const servicesSearchToken = searchListToken<Service>('Service');
export const installationsSearchToken = searchListToken<Installation>('Installation');

/** The status message after a lost connection. */
export const SERVICES_ERROR_MESSAGE = 'SocketException';

/** What the controller publishes: frozen copies of the two current lists (the records are shared). */
export class ServicesState {
  readonly services: readonly Service[];
  readonly installations: readonly Installation[];

  constructor(services: readonly Service[], installations: readonly Installation[]) {
    this.services = Object.freeze([...services]);
    this.installations = Object.freeze([...installations]);
    Object.freeze(this);
  }

  /** Both lists empty (the name is the one its readers know). */
  static readonly epmty = new ServicesState([], []);
}

/** The installation with its costs replaced by the one the server answered. */
const withCost = (i: Installation, cost: ConstructionCost): Installation =>
  new Installation(i.id, i.partnerId, i.name, [cost]);

export class ServicesController extends ControllerState<ServicesState> implements Lifecycle {
  private readonly service: ServicesService;
  private readonly services: SearchController<Service>;
  private readonly installations: SearchController<Installation>;

  constructor(registry: Registry) {
    super();
    this.service = registry.find(servicesServiceToken);
    this.services = registry.find(servicesSearchToken);
    this.installations = registry.find(installationsSearchToken);
  }

  onInit(): void {
    void this.updateServices();
  }

  get current(): ServicesState {
    return new ServicesState(this.services.getCurrentState(), this.installations.getCurrentState());
  }

  async updateServices(): Promise<void> {
    this.change(this.valueRx.peek(), Status.loading);
    await this.guarded(async () => {
      this.services.init(await this.service.getServices());
      this.installations.init(await this.service.getInstallations());
    });
  }

  async addService(service: Service): Promise<Service | undefined> {
    return this.write(async () => {
      const saved = await this.service.addService(service);
      if (saved) this.services.add(saved);
      return saved;
    });
  }

  /** The saved service replaces every one of its id; what was sent is never put in the list. */
  async editService(service: Service): Promise<Service | undefined> {
    return this.write(async () => {
      const saved = await this.service.editService(service);
      if (saved) this.services.update(saved, (s) => s.id === saved.id);
      return saved;
    });
  }

  async deleteService(service: Service): Promise<boolean> {
    const done = await this.write(async () => {
      const deleted = await this.service.deleteService(service);
      if (deleted) this.services.delete((s) => s.id === service.id);
      return deleted;
    });
    return done === true;
  }

  /**
   * Starts the price edit and completes at once. When the reply brings a
   * cost, the first installation's costs become just that cost. `onReply`
   * hears whether it did (the sheet that asked waits for it).
   */
  async editConstructionCost(cost: ConstructionCost, onReply?: (saved: boolean) => void): Promise<void> {
    const reply = this.write(async () => {
      const saved = await this.service.editConstructionCost(cost);
      const first = this.installations.getCurrentState()[0];
      if (saved && first) this.installations.update(withCost(first, saved), (i) => i === first);
      return saved;
    });
    void reply.then((saved) => onReply?.(saved !== undefined));
  }

  /**
   * A load that lost its connection: the error status and both lists empty;
   * the search lists keep their items. (A write never gets here: the service
   * shows its lost connection and answers with nothing, the lists stay.)
   */
  handleError(): void {
    this.change(ServicesState.epmty, Status.error(SERVICES_ERROR_MESSAGE));
  }

  private async write<T>(run: () => Promise<T>): Promise<T | undefined> {
    this.change(this.current, Status.loadingMore);
    return this.guarded(run);
  }

  /** Runs an operation; success with the current lists, or the error state after a lost connection. */
  private async guarded<T>(run: () => Promise<T>): Promise<T | undefined> {
    try {
      const answer = await run();
      this.change(this.current, Status.success);
      return answer;
    } catch (e) {
      if (e instanceof SocketException) this.handleError();
      else {
        // The service ends every other failure itself; anything left is a fault of ours.
        log.error(`services: ${String(e)}`);
        this.change(this.current, Status.success);
      }
      return undefined;
    }
  }
}

/** The services controller a binding registered (checked: the binding's token does not know its kind). */
export function findServicesController(registry: Registry): ServicesController {
  const found = registry.find(controllerTokens.ServicesController);
  if (!(found instanceof ServicesController)) throw new Error('ServicesController: another kind is registered');
  return found;
}
