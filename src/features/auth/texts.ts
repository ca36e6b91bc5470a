/** The sign-in, recovery and reset screens' own texts, exactly as users see them. */
export const LoginTexts = {
  title: 'Вход в систему',
  email: 'Электронная почта',
  password: 'Пароль',
  forgot: 'Забыли пароль?',
  signIn: 'Войти',
  register: 'Зарегистрироваться',
  demo: 'Демо доступ',
  chooseFactory: 'Выберите завод',
} as const;

export const RecoveryTexts = {
  title: 'Восстановление пароля',
  hint: 'Укажите адрес электронной почты, который использовали при регистрации',
  email: 'Электронная почта',
  signIn: 'Войти',
  next: 'Далее',
} as const;

export const ResetTexts = {
  title: 'Введите новый пароль',
  password: 'Придумайте пароль',
  repeat: 'Повторите пароль',
  signIn: 'Войти',
  done: 'Готово',
  mismatch: 'Пароли должны совпадать',
} as const;

/** Autofill hints of the e-mail fields (the sign-in and the recovery form). */
export const EMAIL_AUTOFILL = ['email', 'username', 'name', 'newUsername'] as const;
export const PASSWORD_AUTOFILL = ['password'] as const;

/** Route names of the screens. */
export const RECOVERY_ROUTE = '/recovery';
export const RESET_ROUTE = '/reset-password';
