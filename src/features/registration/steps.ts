import type { Validator } from '../../ui/validators/checks';
import { Validators } from '../../ui/validators/validators';
import { RegistrationTexts, STEP_ROUTES } from './texts';

/** The text over the bars: "2 из 3". */
export const stepsText = (current: number, count: number): string => `${current}${RegistrationTexts.stepOf}${count}`;

/** Bar `index` (from 1) as it first shows at step `current`: full up to the current step. */
export const barStartsFull = (index: number, current: number): boolean => current >= index;

/**
 * What bar `index` does when the step moves from `from` to `to`: the bar of
 * the new step fills when moving forwards, the bar just after the new step
 * empties when moving back; no other bar moves.
 */
export function barTransition(index: number, from: number, to: number): 'fill' | 'empty' | 'none' {
  if (to === index && from < to) return 'fill';
  if (index === to + 1 && to < from) return 'empty';
  return 'none';
}

export const STEP_ANIMATION_MS = 200;

/** A validator accepts a value when it has nothing to say. */
export const accepts = (validator: Validator, value: string): boolean => validator(value) === null;

/**
 * A required field's value: the shared e-mail and name checks let an empty
 * text pass (the field's required flag speaks for it), so a step flag asks
 * for a text as well.
 */
export const filledAndAccepted = (validator: Validator, value: string): boolean =>
  value !== '' && accepts(validator, value);

/** The repeated password's message: only once something is typed there and it differs. */
export function errorRepeatedPassword(password: string, repeated: string): string | undefined {
  return repeated !== '' && repeated !== password ? RegistrationTexts.passwordsDiffer : undefined;
}

/** Step 1 of both forms: a region, a valid e-mail, a strong password typed twice alike. */
export function step1Completed(v: {
  readonly hasRegion: boolean;
  readonly email: string;
  readonly password: string;
  readonly repeatedPassword: string;
}): boolean {
  return (
    v.hasRegion &&
    filledAndAccepted(Validators.emailValidator, v.email) &&
    accepts(Validators.passwordValidatorCorrect, v.password) &&
    v.password === v.repeatedPassword
  );
}

/** The contact step: a name, a phone and the consent (unset counts as not given). */
export function contactCompleted(v: {
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly privacyPolicyAccepted: boolean | undefined;
}): boolean {
  return (
    filledAndAccepted(Validators.nameValidator, v.fullName) &&
    accepts(Validators.phoneValidator, v.phoneNumber) &&
    v.privacyPolicyAccepted === true
  );
}

export type StepRoute = (typeof STEP_ROUTES)[keyof typeof STEP_ROUTES];

/** The step number of an inner route name; any other name is a fault of the caller. */
export function stepOfRoute(name: string, steps: 2 | 3): 1 | 2 | 3 {
  if (name === STEP_ROUTES.root || name === STEP_ROUTES.first) return 1;
  if (name === STEP_ROUTES.second) return 2;
  if (name === STEP_ROUTES.third && steps === 3) return 3;
  throw new Error(RegistrationTexts.pageNotFound);
}
