import { combine, maxLength, minLength, required, type Validator } from './checks';

/** The sign-in password's messages, exactly as the user sees them (also in `ValidatorMessages`). */
export const PasswordMessages = {
  passwordRequired: 'Пароль длиной от 6 до 20 символов без пробелов',
  passwordMin: 'Пароль должен содержать минимум 6 символов',
  passwordMax: 'Пароль может содержать максимум 20 символов',
} as const;

let made: Validator | undefined;

/**
 * The sign-in password's check (`Validators.passwordValidator`), made once
 * at first use; apart from the other checks, so the sign-in screen carries
 * only this one.
 */
export const passwordValidator = (): Validator =>
  (made ??= combine(
    required(PasswordMessages.passwordRequired),
    minLength(6, PasswordMessages.passwordMin),
    maxLength(20, PasswordMessages.passwordMax),
  ));
