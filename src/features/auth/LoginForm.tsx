import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { Logos } from '../../ui/theme/logos';
import { LoginTexts } from './texts';
import type { FormValue, LoginController } from './login';
import fields from '../../ui/fields/fields.module.css';
import buttons from '../../ui/kit/buttons/buttons.module.css';
import kit from '../../ui/kit/kit.module.css';
import styles from './auth.module.css';

// The sign-in form is the first screen of most starts, drawn before the rest of the app
// has loaded: plain React state over the controller's values, the kit's stylesheets and the
// theme's custom properties (which index.html carries), and none of the kit's code. It draws
// what the kit's fields, buttons and text actions draw, in the same elements and classes.

const useValue = <T,>(v: FormValue<T>): T => useSyncExternalStore(v.subscribe, () => v.value);

/** False for the first paint, true afterwards: transitions start only once the first look is drawn. */
function useReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return ready;
}

const stroke = (d: string) => (
  <path d={d} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
);
const EYE = 'M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z';

/** The kit's form glyphs this screen draws, by their code points. */
const GLYPHS: Record<number, () => ReactNode> = {
  59430: () => stroke('M6 6l12 12M18 6L6 18'),
  59445: () => (
    <>
      {stroke(EYE)}
      {stroke('M4 4l16 16')}
    </>
  ),
  59448: () => (
    <>
      {stroke(EYE)}
      <circle cx={12} cy={12} r={2.6} fill="none" stroke="currentColor" strokeWidth={2} />
    </>
  ),
  0xe884: () => (
    <>
      <circle cx={12} cy={12} r={8.5} fill="none" stroke="currentColor" strokeWidth={1.8} />
      {stroke('M12 7.8v5')}
      <circle cx={12} cy={16.2} r={1.1} fill="currentColor" />
    </>
  ),
};

function Glyph({ code, size = 24 }: { code: number; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-glyph={code}
      aria-hidden
      style={{ flex: 'none', display: 'block' }}
    >
      {GLYPHS[code]?.()}
    </svg>
  );
}

function Spinner({ size, color }: { size: number; color: string }) {
  const r = 12 - 3 / 2 - 1;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="Загрузка"
      className={kit.spin}
      style={{ color, flex: 'none' }}
    >
      <circle
        cx={12}
        cy={12}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}

type FieldLook = 'unFocus' | 'focused' | 'error';

/** The grey field's colours by state, as the kit's field shape has them (`ui/fields/fieldState.ts`). */
export const FIELD_LOOKS: Record<
  FieldLook,
  { title: string; background: string; content: string; suffix: string; outline: string }
> = {
  unFocus: {
    title: 'var(--kv-text-2)',
    background: 'var(--kv-bgd-5)',
    content: 'var(--kv-text-0)',
    suffix: 'var(--kv-icon-1)',
    outline: 'transparent',
  },
  focused: {
    title: 'var(--kv-main-1)',
    background: 'var(--kv-bgd-7)',
    content: 'var(--kv-text-0)',
    suffix: 'var(--kv-icon-1)',
    outline: 'var(--kv-main-1)',
  },
  error: {
    title: 'var(--kv-accent-4)',
    background: 'var(--kv-accent-17)',
    content: 'var(--kv-accent-4)',
    suffix: 'var(--kv-accent-4)',
    outline: 'var(--kv-accent-4)',
  },
};

function ErrorPanel({ error }: { error: string | null }) {
  const [last, setLast] = useState(error ?? '');
  const ready = useReady();
  const open = error !== null;
  if (open && error !== last) setLast(error);
  return (
    <div
      className={`${fields.errorPanel} ${ready ? fields.ready : ''}`}
      data-open={open}
      data-testid="error-panel"
      aria-live="polite"
    >
      <div className={fields.errorInner} aria-hidden={!open}>
        <div
          className={`${fields.errorRow} ${fields.errorPanelText}`}
          style={{ color: 'var(--kv-legacy-error-panel-red)' }}
        >
          <span className={fields.errorIcon}>
            <Glyph code={0xe884} size={20} />
          </span>
          <span className={fields.errorText} style={{ paddingTop: 4 }} role={open ? 'alert' : undefined}>
            {open ? error : last}
          </span>
        </div>
      </div>
    </div>
  );
}

interface FieldProps {
  readonly kind: 'email' | 'password';
  readonly value: FormValue<string>;
  readonly error: string | null;
  readonly onChange: (text: string) => void;
  readonly onDone?: () => void;
  readonly inputRef: (el: HTMLInputElement | null) => void;
}

/** One grey field of the kit's new theme: floating title, outline, error line; e-mail with its clear button, password with its eye. */
function Field({ kind, value, error, onChange, onDone, inputRef }: FieldProps) {
  const text = useValue(value);
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const input = useRef<HTMLInputElement | null>(null);
  const ready = useReady();
  const password = kind === 'password';
  const look = FIELD_LOOKS[error !== null ? 'error' : focused ? 'focused' : 'unFocus'];
  const floated = focused || text.length > 0;
  const title = password ? LoginTexts.password : LoginTexts.email;
  const red = 'var(--kv-accent-4)';

  const suffix = password ? (
    <button
      type="button"
      className={fields.iconButton}
      aria-label={hidden ? 'Показать пароль' : 'Скрыть пароль'}
      aria-pressed={!hidden}
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => {
        e.stopPropagation();
        setHidden(!hidden);
      }}
    >
      <Glyph code={hidden ? 59445 : 59448} />
    </button>
  ) : text.length > 0 ? (
    <button
      type="button"
      className={fields.iconButton}
      aria-label="Очистить"
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => {
        e.stopPropagation();
        input.current?.focus();
        onChange('');
      }}
    >
      <Glyph code={59430} size={16} />
    </button>
  ) : null;
  // The suffix holder fades its icon out: the cleared e-mail keeps drawing the button meanwhile.
  const lastSuffix = useRef<ReactNode>(suffix);
  if (suffix !== null) lastSuffix.current = suffix;

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const el = e.currentTarget;
    if (password) {
      onDone?.();
      el.blur();
      return;
    }
    // "next": on to the following text input of the page, as the kit's fields move.
    const all = [...el.ownerDocument.querySelectorAll<HTMLInputElement>('input:not([type="hidden"]), textarea')];
    const next = all[all.indexOf(el) + 1];
    if (next) next.focus();
    else el.blur();
  };

  return (
    <div
      className={`${fields.column} ${ready ? fields.ready : ''} `}
      data-field-state={error !== null ? 'error' : focused ? 'focused' : 'unFocus'}
      data-testid={password ? 'login-password' : 'login-email'}
    >
      <div
        className={fields.shape}
        style={{ backgroundColor: look.background, borderColor: look.outline, boxShadow: 'none' }}
        data-tap-group="text-fields"
        data-suffix
        onClick={() => input.current?.focus()}
      >
        <div className={fields.stack}>
          <div className={`${fields.content} ${fields.fieldShapeWidgetText}`} style={{ color: look.content }}>
            <input
              ref={(el) => {
                input.current = el;
                inputRef(el);
              }}
              className={fields.input}
              aria-label={title}
              inputMode={password ? 'text' : 'email'}
              enterKeyHint={password ? 'done' : 'next'}
              autoCapitalize="none"
              autoComplete={password ? 'current-password' : 'username'}
              autoCorrect="off"
              spellCheck={false}
              type={password && hidden ? 'password' : 'text'}
              value={text}
              aria-invalid={error !== null || undefined}
              onChange={(e) => onChange(e.currentTarget.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onKeyDown={onKeyDown}
              style={
                {
                  font: 'var(--kv-button-0)',
                  color: error !== null ? red : 'var(--kv-text-0)',
                  '--kv-field-hint': error !== null ? red : 'var(--kv-text-3)',
                } as CSSProperties
              }
            />
          </div>
          <div
            className={fields.title}
            data-floated={floated}
            style={{ top: floated ? 13 : 23, fontSize: floated ? 12 : 16, color: look.title }}
          >
            {title}
          </div>
        </div>
        <span className={fields.suffixSlot} style={{ color: look.suffix }}>
          <span
            className={`${fields.suffixIcon} ${ready ? fields.ready : ''} ${fields.suffixIconSuffixIcon}`}
            data-shown={suffix !== null}
            data-testid="suffix-icon"
            style={{ color: 'var(--kv-text-2)' }}
          >
            {lastSuffix.current}
          </span>
        </span>
      </div>
      <ErrorPanel error={error} />
    </div>
  );
}

/** The kit's large, full-width button: pressed and keyboard-focused looks, a spinner while its action runs. */
function Button({
  title,
  primary,
  onPress,
}: {
  title: string;
  primary: boolean;
  onPress: () => Promise<unknown> | void;
}) {
  const [active, setActive] = useState({ pressed: false, focused: false });
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const on = active.pressed || active.focused;
  const text = primary ? 'var(--kv-text-14)' : 'var(--kv-text-0)';
  const tap = async () => {
    const focusedEl = document.activeElement;
    if (focusedEl instanceof HTMLElement) focusedEl.blur();
    if (!primary) {
      void onPress();
      return;
    }
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await onPress();
    } finally {
      runningRef.current = false;
      if (mounted.current) setRunning(false);
    }
  };
  const press = (pressed: boolean) => () => setActive((s) => ({ ...s, pressed }));
  return (
    <button
      type="button"
      className={buttons.button}
      data-style={primary ? 'primary' : 'secondary'}
      data-size="large"
      data-loading={running ? '' : undefined}
      aria-busy={running || undefined}
      onClick={() => void tap()}
      onPointerDown={press(true)}
      onPointerUp={press(false)}
      onPointerLeave={press(false)}
      onPointerCancel={press(false)}
      onFocus={(e) => {
        let focused = false;
        try {
          focused = e.currentTarget.matches(':focus-visible');
        } catch {
          // an engine without the selector draws no focus look
        }
        setActive((s) => ({ ...s, focused }));
      }}
      onBlur={() => setActive((s) => ({ ...s, focused: false }))}
      style={{
        width: '100%',
        padding: '20px 16px',
        borderRadius: 16,
        background: primary
          ? on
            ? 'var(--kv-accent-1)'
            : 'var(--kv-accent-0)'
          : on
            ? 'var(--kv-bg-0)'
            : 'var(--kv-bg-1)',
        color: text,
        boxShadow: primary ? 'none' : `inset 0 0 0 1px ${on ? 'var(--kv-border-1)' : 'var(--kv-border-0)'}`,
        font: 'var(--kv-button-0)',
      }}
    >
      <span className={buttons.body} style={{ minHeight: 24 }}>
        {running ? <Spinner size={24} color={text} /> : <span className={buttons.labelWrapping}>{title}</span>}
      </span>
    </button>
  );
}

/** The kit's text action: blue text that turns lighter while pressed. */
function TextAction({ text, onTap }: { text: string; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={`${buttons.plain} ${buttons.textAction} ${buttons.textActionButton}`}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{ font: 'var(--kv-default-1)', color: pressed ? 'var(--kv-main-2)' : 'var(--kv-main-1)' }}
    >
      {text}
    </button>
  );
}

/** The factory logo above the product logo, heading every signed-out screen. */
export function AuthLogos() {
  const tevra = Logos.tevra;
  const korvel = Logos.korvel_blue;
  return (
    <div className={styles.logos}>
      <img src={tevra.src} alt="Тевра" width={tevra.width} height={tevra.height} />
      <img src={korvel.src} alt="Korvel" width={korvel.width} height={korvel.height} />
    </div>
  );
}

/**
 * Covers the page while a flag is set: a barrier at 50 % that cannot be
 * dismissed and takes all touches, with a spinner in its middle. It stays
 * in the tree so it can fade in and out.
 */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  return (
    <div
      className={styles.overlay}
      data-visible={visible}
      data-testid="loading-overlay"
      aria-hidden={!visible}
      aria-busy={visible}
    >
      {visible ? <Spinner size={40} color="var(--kv-color-on-accent)" /> : null}
    </div>
  );
}

/** Where the focus was when a form left the screen, so the form that takes over keeps it. */
interface FocusMemo {
  readonly field: 'email' | 'password';
  readonly start: number | null;
  readonly end: number | null;
}
const focusMemos = new WeakMap<LoginController, FocusMemo>();

export interface LoginFormProps {
  readonly controller: LoginController;
  readonly onForgot: () => void;
  readonly onRegister: () => void;
}

/**
 * The sign-in form over a controller: e-mail and password, "Забыли пароль?",
 * "Войти", "Зарегистрироваться" and "Демо доступ". A form drawn again over
 * the same controller (the app's page taking over from the first screen's)
 * shows what was typed and puts the focus and the caret back where they were.
 */
export function LoginForm({ controller, onForgot, onRegister }: LoginFormProps) {
  const loading = useValue(controller.loading);
  const passwordError = useValue(controller.passwordError);
  const inputs = useRef<{ email: HTMLInputElement | null; password: HTMLInputElement | null }>({
    email: null,
    password: null,
  });

  useLayoutEffect(() => {
    const memo = focusMemos.get(controller);
    const el = memo ? inputs.current[memo.field] : null;
    if (memo && el) {
      focusMemos.delete(controller);
      el.focus();
      if (memo.start !== null && memo.end !== null) el.setSelectionRange(memo.start, memo.end);
    }
    const fields = inputs.current;
    return () => {
      const active = document.activeElement;
      const field = active === fields.email ? 'email' : active === fields.password ? 'password' : null;
      if (field && active instanceof HTMLInputElement)
        focusMemos.set(controller, { field, start: active.selectionStart, end: active.selectionEnd });
    };
  }, [controller]);

  // A refused form sends the focus to the field whose message says why (the password is the one with rules).
  const signIn = async () => {
    await controller.submit();
    if (controller.passwordError.peek() !== null) inputs.current.password?.focus();
  };

  return (
    <div className={styles.page} data-screen="login">
      <div className={styles.column}>
        <AuthLogos />
        <h1 className={styles.title}>{LoginTexts.title}</h1>
        <form className={styles.form} autoComplete="on" onSubmit={(e) => e.preventDefault()} noValidate>
          <Field
            kind="email"
            value={controller.email}
            error={null}
            onChange={(t) => controller.changeEmail(t)}
            inputRef={(el) => (inputs.current.email = el)}
          />
          <Field
            kind="password"
            value={controller.password}
            error={passwordError}
            // Only the done key signs in; leaving the field (a tap on "Войти") must not start a second sign-in.
            onDone={() => controller.submitFromKeyboard()}
            onChange={(t) => controller.changePassword(t)}
            inputRef={(el) => (inputs.current.password = el)}
          />
        </form>
        <div className={styles.end}>
          <TextAction text={LoginTexts.forgot} onTap={onForgot} />
        </div>
        <div className={styles.buttons}>
          {/* "Войти" waits for its sign-in (its own spinner under the overlay); the done key does not. */}
          <Button title={LoginTexts.signIn} primary onPress={signIn} />
          <Button title={LoginTexts.register} primary={false} onPress={onRegister} />
        </div>
        <div className={styles.center}>
          <TextAction text={LoginTexts.demo} onTap={() => void controller.demoAccess()} />
        </div>
      </div>
      <LoadingOverlay visible={loading} />
    </div>
  );
}
