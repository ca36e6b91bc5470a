/**
 * The affiliates-and-employees screen's immutable state, its notifier and
 * providers. `affiliatesScreenProvider` builds a new notifier whenever
 * either controller publishes or either search text changes; its state is
 * computed once from the controllers' status and values and the two texts.
 * `employeeProvider` pairs one employee with its affiliate for the cards.
 */
import { Affiliate } from '../../core/account/affiliate';
import { Employee } from '../../core/account/employee';
import type { Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { derivedFamily, derivedProvider, type Derived } from '../../platform/state/derived';
import { provider, StateNotifier, type Provider } from '../../platform/state/notifier';
import { list, none, screenState } from '../../platform/state/screenState';
import { findAffiliatesController, type AffiliatesController } from './affiliatesController';
import { findEmployeesController, type EmployeesController } from './employeesController';
import { filterAffiliates, filterEmployees } from './staffRules';

/**
 * What the screen draws. Its lists are frozen copies compared item by item;
 * an error is a failed load's status message (the tab then shows the error
 * view with its retry in place of the list).
 */
export class AffiliatesScreenState extends screenState({
  /** Either controller's first load runs. */
  isLoading: false,
  affiliatesSearchMode: false,
  employeesSearchMode: false,
  affiliatesSearchString: '',
  employeesSearchString: '',
  /** A save or a deletion runs. */
  isBottomLoading: false,
  affiliates: list<Affiliate>(),
  employees: list<Employee>(),
  affiliatesError: none<string>(),
  employeesError: none<string>(),
}) {
  override toString(): string {
    const names = (l: readonly { name: string }[]) => `[${l.map((x) => x.name).join(', ')}]`;
    const fields = AffiliatesScreenState.fields.map((k) => {
      const v: unknown = this[k];
      return `${k}: ${Array.isArray(v) ? names(v as { name: string }[]) : String(v)}`;
    });
    return `AffiliatesScreenState(${fields.join(', ')})`;
  }
}

/** What the employee sheet hands back. */
export interface EmployeeFields {
  readonly name: string;
  readonly email: string;
  readonly affiliate: Affiliate;
  readonly role: string;
}

/**
 * How the notifier opens its sheets. Each sheet awaits `onSave` and closes
 * only when it answers true (the server took it); a refusal keeps what was
 * typed. Each call resolves when its sheet has closed.
 */
export interface StaffViews {
  affiliateSheet(affiliate: Affiliate | undefined, onSave: (name: string) => Promise<boolean>): Promise<void>;
  employeeSheet(
    employee: Employee | undefined,
    affiliates: readonly Affiliate[],
    onSave: (fields: EmployeeFields) => Promise<boolean>,
  ): Promise<void>;
}

/** What one opening of the screen works with: the registry holding its controllers, and its views. */
export interface StaffScreenEnv {
  readonly registry: Registry;
  readonly views: StaffViews;
}

export const _affiliatesSearchProvider = provider(() => new Rx('', 'affiliatesSearch'), {
  autoDispose: true,
  name: 'affiliatesSearch',
});
export const _employeesSearchProvider = provider(() => new Rx('', 'employeesSearch'), {
  autoDispose: true,
  name: 'employeesSearch',
});

export interface SearchBoxes {
  readonly affiliates: Rx<string>;
  readonly employees: Rx<string>;
}

export class AffiliatesAndEmployeesStateNotifier extends StateNotifier<AffiliatesScreenState> {
  constructor(
    private readonly search: SearchBoxes,
    readonly affiliatesController: AffiliatesController,
    readonly employeesController: EmployeesController,
    private readonly views: StaffViews,
  ) {
    super(
      buildScreenState(affiliatesController, employeesController, search.affiliates.peek(), search.employees.peek()),
    );
  }

  changeAffiliatesSearchString(text: string): void {
    this.search.affiliates.value = text;
  }

  changeEmployeesSearchString(text: string): void {
    this.search.employees.value = text;
  }

  addAffiliateFunction(): Promise<void> {
    return this.views.affiliateSheet(undefined, (name) => this.saved(this.addAffiliate(newAffiliate(name))));
  }

  /** Renames: the whole affiliate goes back with only its name changed (markups, city and flags kept). */
  editAffiliateFunction(affiliate: Affiliate): Promise<void> {
    return this.views.affiliateSheet(affiliate, (name) => this.saved(this.addAffiliate(renamed(affiliate, name))));
  }

  addEmployeeFunction(): Promise<void> {
    return this.views.employeeSheet(undefined, this.offeredAffiliates(), (fields) =>
      this.saved(this.addEmployee(employeeOf(-1, fields))),
    );
  }

  /**
   * The edit goes to the controllers, which live as long as the screen: a
   * rebuild while the sheet is open (any publication) does not lose it.
   */
  editEmployeeFunction(employee: Employee): Promise<void> {
    return this.views.employeeSheet(employee, this.offeredAffiliates(), (fields) =>
      this.saved(this.addEmployee(employeeOf(employee.id, fields))),
    );
  }

  addAffiliate(affiliate: Affiliate): Promise<Affiliate | undefined> {
    return this.affiliatesController.updateAffiliate(affiliate);
  }

  addEmployee(employee: Employee): Promise<Employee | undefined> {
    return this.employeesController.updateEmployee(employee);
  }

  deleteAffiliate(affiliate: Affiliate): Promise<boolean> {
    return this.affiliatesController.deleteAffiliate(affiliate);
  }

  deleteEmployee(employee: Employee): Promise<boolean> {
    return this.employeesController.deleteEmployee(employee);
  }

  /** The error view's retry: loads again (a boss's employees may load the affiliates too). */
  reloadAffiliates(): Promise<unknown> {
    return this.affiliatesController.init();
  }

  reloadEmployees(): Promise<unknown> {
    return this.employeesController.init();
  }

  private offeredAffiliates(): readonly Affiliate[] {
    return this.affiliatesController.value?.affiliates ?? [];
  }

  private async saved(save: Promise<unknown>): Promise<boolean> {
    return (await save) !== undefined;
  }
}

const newAffiliate = (name: string): Affiliate => Affiliate.fromJson({ id: -1, name });

export const renamed = (affiliate: Affiliate, name: string): Affiliate =>
  Affiliate.fromJson({ ...affiliate.toJson(), name });

const employeeOf = (id: number, f: EmployeeFields): Employee =>
  Employee.fromJson({ id, name: f.name, email: f.email, filialId: f.affiliate.id, userRoles: [f.role] });

/** The state of one build: the flags from both statuses, the lists through the two filters. */
export function buildScreenState(
  affiliates: AffiliatesController,
  employees: EmployeesController,
  affiliatesText: string,
  employeesText: string,
): AffiliatesScreenState {
  const aStatus = affiliates.status.peek();
  const eStatus = employees.status.peek();
  const a = aStatus.kind;
  const e = eStatus.kind;
  return new AffiliatesScreenState({
    isLoading: a === 'loading' || e === 'loading',
    affiliatesSearchMode: affiliatesText !== '',
    employeesSearchMode: employeesText !== '',
    affiliatesSearchString: affiliatesText,
    employeesSearchString: employeesText,
    isBottomLoading: a === 'loadingMore' || e === 'loadingMore',
    affiliates: filterAffiliates(affiliates.valueRx.peek()?.affiliates ?? [], affiliatesText),
    employees: filterEmployees(employees.valueRx.peek()?.employees ?? [], employeesText),
    affiliatesError: aStatus.kind === 'error' ? aStatus.message : undefined,
    employeesError: eStatus.kind === 'error' ? eStatus.message : undefined,
  });
}

/** An employee with its affiliate (none when the affiliates controller has no affiliate of that id). */
export interface EmployeeWithAffiliate {
  readonly employee: Employee;
  readonly affiliate: Affiliate | undefined;
}

function makeProviders(env: StaffScreenEnv) {
  const screen = derivedProvider(
    (ref) => {
      const affiliates = ref.listenTo(findAffiliatesController(env.registry));
      const employees = ref.listenTo(findEmployeesController(env.registry));
      ref.select(_affiliatesSearchProvider);
      ref.select(_employeesSearchProvider);
      const search = {
        affiliates: ref.watch(_affiliatesSearchProvider),
        employees: ref.watch(_employeesSearchProvider),
      };
      return new AffiliatesAndEmployeesStateNotifier(search, affiliates, employees, env.views);
    },
    { name: 'affiliatesScreen' },
  );
  const employee = derivedFamily(
    (ref, id: number): EmployeeWithAffiliate | undefined => {
      const affiliates = ref.listenTo(findAffiliatesController(env.registry));
      const employees = ref.listenTo(findEmployeesController(env.registry));
      const found = employees.valueRx.peek()?.employees.find((e) => e.id === id);
      if (!found) return undefined;
      return { employee: found, affiliate: affiliates.valueRx.peek()?.affiliates.find((a) => a.id === found.filialId) };
    },
    { keyOf: String, name: 'employee' },
  );
  return { screen, employee };
}

// One set per opening of the screen, kept only while its environment lives (nothing grows across openings).
const providers = new WeakMap<StaffScreenEnv, ReturnType<typeof makeProviders>>();
const providersOf = (env: StaffScreenEnv) => {
  let p = providers.get(env);
  if (!p) providers.set(env, (p = makeProviders(env)));
  return p;
};

/** The screen's notifier, built again on every publication of either controller and every search change. */
export const affiliatesScreenProvider = (env: StaffScreenEnv): Provider<Derived<AffiliatesAndEmployeesStateNotifier>> =>
  providersOf(env).screen;

/**
 * One employee's pair, by id, built again whenever either controller
 * publishes. Each member keeps its own listener slot: one slot shared by
 * the family would leave every card but the last built stale.
 */
export const employeeProvider = (
  env: StaffScreenEnv,
  id: number,
): Provider<Derived<EmployeeWithAffiliate | undefined>> => providersOf(env).employee(id);
