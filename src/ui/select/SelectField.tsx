import { useEffect, useRef, useState } from 'react';
import { FocusNode, moveFocus } from '../fields/controllers';
import { FieldShapeWidget } from '../fields/FieldShape';
import { SuffixIcon } from '../fields/fieldParts';
import { useParentValue, type FormFieldState } from '../fields/formField';
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import styles from './select.module.css';

/** Where focus goes after a choice. */
export type SelectKeyboardAction = 'next' | 'previous' | 'done';

export interface SelectFieldProps<T> {
  readonly title: string;
  readonly initialValue?: T | null;
  readonly display: (value: T) => string | null | undefined;
  /** Opens the screen's chooser; yields the choice, or nothing when dismissed. */
  readonly chooser: () => Promise<T | null | undefined>;
  readonly keyboardAction?: SelectKeyboardAction;
  readonly required?: boolean;
  /** The form's handle on the value (validation and save read it). */
  readonly fieldRef?: { current: FormFieldState<T> | null };
}

/** Focus that came from another element of the page, not from an overlay closing or from nowhere. */
function movedIn(from: EventTarget | null): boolean {
  return from instanceof Element && !from.closest('[data-overlay], [role="dialog"]');
}

/** Focus that returns to the field as a sheet closes is not a new request to choose. */
const REFOCUS_GUARD_MS = 400;

/**
 * A form field that shows a chosen value and, on a tap or when focus moves
 * into it, awaits the screen's chooser. A dismissed chooser leaves the value
 * as it was.
 */
export function SelectField<T>({
  title,
  initialValue = null,
  display,
  chooser,
  keyboardAction = 'done',
  required = false,
  fieldRef,
}: SelectFieldProps<T>) {
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const closedAt = useRef(0);
  const field = useRef<FormFieldState<T> | null>(null);
  const element = useRef<HTMLDivElement | null>(null);

  useParentValue(field, initialValue);

  const select = async () => {
    if (openRef.current || !field.current) return;
    const f = field.current;
    openRef.current = true;
    setOpen(true);
    let choice: T | null | undefined;
    try {
      choice = await chooser();
    } finally {
      openRef.current = false;
      closedAt.current = performance.now();
      setOpen(false);
    }
    if (choice === null || choice === undefined) {
      focusNode.unfocus();
      return;
    }
    f.didChange(choice);
    f.validate();
    const el = element.current;
    if (el && keyboardAction !== 'done') moveFocus(el, keyboardAction);
    else focusNode.unfocus();
  };

  return (
    <FieldShapeWidget<T>
      inputFieldStyle="grey"
      title={title}
      required={required}
      showFocused={open}
      focusNode={focusNode}
      initialValue={initialValue}
      onTap={() => void select()}
      suffixBuilder={() => (
        <SuffixIcon
          child={
            <span className={styles.selectFieldRow}>
              <KorvelIcon code={KorvelIcons.back} size={24} />
            </span>
          }
        />
      )}
      builder={(f) => {
        field.current = f;
        if (fieldRef) fieldRef.current = f;
        const v = f.value;
        const text = v === null ? '' : (display(v) ?? '');
        return (
          <div
            ref={(el) => {
              element.current = el;
              focusNode.attach(el);
            }}
            tabIndex={0}
            role="button"
            aria-label={title}
            aria-haspopup="dialog"
            onFocus={(e) => {
              focusNode.setFocused(true);
              // Only focus moved in from another field opens the chooser; a tap has its own path and
              // the focus a closing sheet gives back is no request.
              if (
                !openRef.current &&
                movedIn(e.relatedTarget) &&
                performance.now() - closedAt.current > REFOCUS_GUARD_MS
              )
                void select();
            }}
            onBlur={() => focusNode.setFocused(false)}
            className={styles.selectFieldText}
          >
            {text}
          </div>
        );
      }}
    />
  );
}
