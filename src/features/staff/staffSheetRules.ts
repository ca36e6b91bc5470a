/** The staff sheets' rules: the employee sheet's first choices and both save checks. */
import { COMMON_MANAGER, type Employee } from '../../core/account/employee';
import type { Affiliate } from '../../core/account/affiliate';
import { Validators } from '../../ui/validators/validators';

/** The employee sheet's first affiliate: the employee's own, else the first offered, else none. */
export function initialSheetAffiliate(
  employee: Employee | undefined,
  affiliates: readonly Affiliate[],
): Affiliate | undefined {
  return affiliates.find((a) => a.id === employee?.filialId) ?? affiliates[0];
}

/** The employee sheet's first position: the employee's first role (a boss's too), else "CommonManager". */
export const initialSheetRole = (employee: Employee | undefined): string => employee?.userRoles?.[0] ?? COMMON_MANAGER;

const filled = (validate: (v: string) => string | null, text: string) => text !== '' && validate(text) === null;

/**
 * Whether the employee sheet may save: both required texts are filled and
 * pass their checks (which let an empty text through), and an affiliate is
 * chosen (none can be sent otherwise).
 */
export function employeeSheetCanSave(name: string, email: string, affiliate: Affiliate | undefined): boolean {
  return (
    filled(Validators.contactNameValidator, name) && filled(Validators.emailValidator, email) && affiliate !== undefined
  );
}

/** The affiliate sheet may save once a change left a name; it starts disabled, also for an edit. */
export const affiliateNameSavable = (name: string): boolean => name !== '';
