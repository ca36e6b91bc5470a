/**
 * The partner's employees as the dealer server keeps them, published grouped
 * by affiliate. A boss and a chief manager see them; anyone else gets the
 * status empty and no request. The controller sends through an HTTP client
 * of its own (same session headers and renewal, its own connectivity flag).
 */
import { AccountService } from '../../core/account/accountService';
import { Employee } from '../../core/account/employee';
import { Endpoints } from '../../core/endpoints/endpoints';
import { APIManager } from '../../core/http/apiManager';
import { searchListToken, type SearchController } from '../../core/lists/searchController';
import { ControllerState } from '../../platform/state/controllerState';
import { controllerTokens, type StaffListController } from '../../core/shell/accountBindings';
import type { Registry } from '../../platform/registry/registry';
import { Status } from '../../platform/rx/status';
import { findAffiliatesController, type AffiliatesController } from './affiliatesController';
import { groupedEmployees, namesUnloadedAffiliate } from './staffRules';
import {
  deleteStaffRecord,
  NO_DIALOG,
  publishedStatus,
  readResults,
  saveStaffRecord,
  type StaffDeps,
} from './staffRequests';

export const employeesSearchToken = searchListToken<Employee>('Employee');

/** The published value: the employees, the groups of one affiliate after another. */
export class EmployeesState {
  readonly employees: readonly Employee[];

  constructor(employees: readonly Employee[]) {
    this.employees = Object.freeze([...employees]);
    Object.freeze(this);
  }
}

export class EmployeesController extends ControllerState<EmployeesState> implements StaffListController {
  /** Set by a failed load, cleared by the next successful one; meanwhile every publication is the error. */
  hasError = false;

  private readonly api: APIManager;
  private readonly account: AccountService;
  private readonly affiliates: AffiliatesController;
  private readonly search: SearchController<Employee>;

  constructor(deps: StaffDeps) {
    super();
    this.api = new APIManager({ registry: deps.registry, overlays: deps.overlays, transport: deps.transport });
    this.account = deps.registry.find(AccountService.token);
    this.affiliates = findAffiliatesController(deps.registry);
    this.search = deps.registry.find(employeesSearchToken);
  }

  onInit(): void {
    void this.init();
  }

  /** Starts a load for a boss or a chief manager; anyone else gets the status empty. Public for the push handler. */
  async init(): Promise<this> {
    if (this.account.employeesAvailable) void this.getEmployees();
    else this.change(undefined, Status.empty);
    return this;
  }

  /**
   * Loads the employees. For a boss, an employee naming an affiliate that is
   * not loaded (none counting as 0) loads the affiliates again first, so a
   * card finds its affiliate; a chief manager, who sees no affiliates, never does.
   */
  async getEmployees(): Promise<Employee[]> {
    this.change(undefined, Status.loading);
    try {
      const reply = await this.api.get(Endpoints.API_EMPLOYEES, this.account.headers, NO_DIALOG);
      const list = readResults(reply, Employee.fromJson);
      this.search.init(list);
      if (this.account.isBoss && namesUnloadedAffiliate(list, this.affiliates.affiliates))
        await this.affiliates.getAffiliates();
      this.hasError = false;
      this.publish();
      return list;
    } catch (e) {
      this.hasError = true;
      this.api.logError(e);
      this.publish();
      return [];
    }
  }

  /**
   * Creates (id −1) or updates an employee; the saved one, or none. The
   * server's bare-text answer (an e-mail in use) is shown as it came and
   * keeps the list, as does any refusal or failure. A new employee ends its
   * affiliate's group, or forms a new last group.
   */
  async updateEmployee(employee: Employee): Promise<Employee | undefined> {
    this.publish(Status.loadingMore);
    const saved = await saveStaffRecord(this.api, this.account, Endpoints.API_EMPLOYEES, employee, Employee.fromJson);
    if (saved) {
      if (employee.id === -1) this.search.add(saved);
      else this.search.update(saved, (e) => e.id === saved.id);
    }
    this.publish();
    return saved;
  }

  /** Deletes an employee (never the account: that path has no id); true when the server took it. */
  async deleteEmployee(employee: Employee): Promise<boolean> {
    this.publish(Status.loadingMore);
    const done = await deleteStaffRecord(this.api, this.account, Endpoints.API_EMPLOYEES, employee.id);
    if (done) this.search.delete((e) => e.id === employee.id);
    this.publish();
    return done;
  }

  private publish(status?: Status): void {
    const shown = publishedStatus(this.hasError, status);
    this.change(new EmployeesState(this.hasError ? [] : groupedEmployees(this.search.getCurrentState())), shown);
  }
}

export function findEmployeesController(registry: Registry): EmployeesController {
  const found = registry.find(controllerTokens.EmployeesController);
  if (!(found instanceof EmployeesController)) throw new Error('EmployeesController: another kind is registered');
  return found;
}
