/**
 * The staff rules as pure functions: the positions an employee may be
 * given, the card's role label, the grouping of employees by affiliate and
 * the two search filters. (The sheets' rules are `staffSheetRules.ts`, so
 * the controllers, made at start-up, carry no form checks.)
 */
import { CHIEF_MANAGER, ROLE_LABELS } from '../../core/account/roles';
import { COMMON_MANAGER, type Employee } from '../../core/account/employee';
import type { Affiliate } from '../../core/account/affiliate';

/** The positions the employee sheet offers, in its order. */
export const Roles = {
  toMap(): ReadonlyMap<string, string> {
    return ROLE_CHOICES;
  },
} as const;

const ROLE_CHOICES: ReadonlyMap<string, string> = new Map([
  [COMMON_MANAGER, ROLE_LABELS.get(COMMON_MANAGER) ?? ''],
  [CHIEF_MANAGER, ROLE_LABELS.get(CHIEF_MANAGER) ?? ''],
]);

export const NO_ROLE_LABEL = 'Не назначен';

/** The card's first line: the label of the first role, or "Не назначен" for none or an unknown one. */
export function employeeRoleLabel(employee: Employee): string {
  const first = employee.userRoles?.[0];
  return (first !== undefined && ROLE_LABELS.get(first)) || NO_ROLE_LABEL;
}

/** The affiliate an employee belongs to, 0 standing for none. */
export const filialKey = (employee: Employee): number => employee.filialId ?? 0;

/**
 * The employees by affiliate: an insertion-ordered map from the affiliate's
 * id (0 for none) to its employees in list order, so the groups stand in the
 * order of their first members.
 */
export function _getEmplayeeToFilial(employees: readonly Employee[]): Map<number, Employee[]> {
  const groups = new Map<number, Employee[]>();
  for (const e of employees) {
    const key = filialKey(e);
    const group = groups.get(key);
    if (group) group.push(e);
    else groups.set(key, [e]);
  }
  return groups;
}

/** The published list: the groups one after another. */
export function groupedEmployees(employees: readonly Employee[]): Employee[] {
  return [..._getEmplayeeToFilial(employees).values()].flat();
}

/** Whether an employee names an affiliate (0 for none) that is not among the loaded ones. */
export function namesUnloadedAffiliate(employees: readonly Employee[], affiliates: readonly Affiliate[]): boolean {
  const loaded = new Set(affiliates.map((a) => a.id));
  return employees.some((e) => !loaded.has(filialKey(e)));
}

/** Affiliates whose name or city name contains the text, case aside; an empty text keeps all. */
export function filterAffiliates(affiliates: readonly Affiliate[], text: string): Affiliate[] {
  if (text === '') return [...affiliates];
  const q = text.toLowerCase();
  return affiliates.filter(
    (a) => a.name.toLowerCase().includes(q) || (a.city?.name.toLowerCase().includes(q) ?? false),
  );
}

/**
 * Employees whose name or e-mail contains the text, case aside, or whose
 * affiliate's id written in decimal contains it as typed.
 */
export function filterEmployees(employees: readonly Employee[], text: string): Employee[] {
  if (text === '') return [...employees];
  const q = text.toLowerCase();
  return employees.filter(
    (e) =>
      e.name.toLowerCase().includes(q) ||
      e.email.toLowerCase().includes(q) ||
      (e.filialId !== undefined && String(e.filialId).includes(text)),
  );
}
