import {
  combine,
  LoginConfirmValidator,
  matches,
  maxLength,
  minLength,
  notMatches,
  required,
  type Validator,
} from './checks';
import { EMAIL_PATTERN } from './emailPattern';
import { Masked } from './phoneMask';
import { PasswordMessages, passwordValidator } from './passwordValidator';
import { SUM_MESSAGE, sumValidator } from './sum';

// The money checks live apart, so the price field carries none of the rest.
export { parseSum } from './sum';

/** Every message of the app's form checks, exactly as the user sees them. */
export const ValidatorMessages = {
  required: 'Поле обязательно к заполнению',
  innRequired: 'Введите ИНН',
  innInvalid: 'Не корректный ИНН',
  email: 'Некорректный адрес эл. почты',
  name: 'Поле должно содержать более 5 символов',
  ...PasswordMessages,
  text: 'Слишком короткое название',
  contactName: 'Поле должно содержать 2 и более символов',
  clientName: 'Введите не менее 3 символов',
  comment: 'Поле должно содержать 5 и более символов',
  loginMismatch: 'Перепроверьте, пожалуйста, логин',
  loginRequired: 'Введите логин',
  phone: 'Номер должен состоять из 10 цифр',
  sum: SUM_MESSAGE,
  address: 'Введите адрес',
  houseNumber: 'Необходимо указать номер дома',
  passwordCorrectRequired: 'Пароль длиной от 8 до 20 символов без пробелов',
  passwordNonEnglish: 'Пароль может содержать буквы только из английского алфавита',
  passwordCorrectMin: 'Пароль должен содержать минимум 8 символов',
  passwordCorrectMax: 'Пароль может содержать максимум 20 символов',
  // The trailing space is part of the message.
  passwordComposition: 'Пароль должен включать буквы, цифры и специальные символы ',
} as const;

const M = ValidatorMessages;

/** A character outside 7-bit ASCII. */
// eslint-disable-next-line no-control-regex -- the range starts at NUL on purpose
export const NON_ENGLISH_PATTERN = /[^\x00-\x7F]/;
/** At least one Latin letter, one digit and one of !@#$%^&*_, and nothing else. */
export const PASSWORD_COMPOSITION_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[!@#$%^&*_])[A-Za-z\d!@#$%^&*_]{8,}$/;

/**
 * A house number: one of the markers "д", "зд" or "стр" standing as a word
 * (not the end of a longer word), with or without a dot, then a number.
 * The marker may be glued to the number ("д.5") or spaced from it ("д. 5").
 */
export const HOUSE_NUMBER_PATTERN = /(?<![\p{L}\p{N}])(?:д|зд|стр)\.?\s*\d+/iu;

export const NonEnglishChars = (pattern: RegExp, message: string): Validator => notMatches(pattern, message);
export const PasswordValidatorCorrect = (pattern: RegExp, message: string): Validator => matches(pattern, message);
export const AddressRegValidator = (message: string): Validator => matches(HOUSE_NUMBER_PATTERN, message);
export const EmailValidator = (message: string): Validator => matches(EMAIL_PATTERN, message);

/** Phone: all ten places of the mask filled. The empty text fails too. */
const phoneValidator: Validator = (value) => (Masked.phone(value ?? '').unmaskedText.length > 9 ? null : M.phone);

// Shared validators are made once, at first use.
const cache = new Map<string, Validator>();
const shared = (name: string, make: () => Validator): Validator => {
  let v = cache.get(name);
  if (!v) cache.set(name, (v = make()));
  return v;
};

/** The application's form checks. */
export const Validators = {
  get innValidator(): Validator {
    return shared('inn', () => combine(required(M.innRequired), minLength(10, M.innInvalid)));
  },
  get emailValidator(): Validator {
    return shared('email', () => EmailValidator(M.email));
  },
  get nameValidator(): Validator {
    return shared('name', () => minLength(5, M.name));
  },
  get passwordValidator(): Validator {
    return passwordValidator();
  },
  get textValidator(): Validator {
    return shared('text', () => minLength(4, M.text));
  },
  get contactNameValidator(): Validator {
    return shared('contactName', () => minLength(2, M.contactName));
  },
  get clientNameValidator(): Validator {
    return shared('clientName', () => minLength(3, M.clientName));
  },
  get commentValidator(): Validator {
    return shared('comment', () => minLength(5, M.comment));
  },
  get addressValidator(): Validator {
    return shared('address', () => combine(minLength(10, M.address), AddressRegValidator(M.houseNumber)));
  },
  get passwordValidatorCorrect(): Validator {
    return shared('passwordCorrect', () =>
      combine(
        required(M.passwordCorrectRequired),
        NonEnglishChars(NON_ENGLISH_PATTERN, M.passwordNonEnglish),
        minLength(8, M.passwordCorrectMin),
        maxLength(20, M.passwordCorrectMax),
        PasswordValidatorCorrect(PASSWORD_COMPOSITION_PATTERN, M.passwordComposition),
      ),
    );
  },
  get innPersonValidator(): Validator {
    return shared('innPerson', () => combine(minLength(12, M.innInvalid), maxLength(12, M.innInvalid)));
  },
  /** A new validator on each call: the login must be retyped exactly. */
  loginConfirmValidator(login: string): Validator {
    return combine(LoginConfirmValidator(login, M.loginMismatch), required(M.loginRequired));
  },
  phoneValidator,
  sumValidator,
} as const;
