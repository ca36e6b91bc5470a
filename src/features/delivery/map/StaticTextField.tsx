import type { ReactNode } from 'react';
import { ErrorPanel } from '../../../ui/fields/fieldParts';
import css from './fields.module.css';

export interface StaticTextFieldProps {
  readonly label: string;
  readonly required?: boolean;
  readonly value: string;
  /** "" when there is none. */
  readonly errorText: string;
  /** CSS colours of the box, without and with an error. */
  readonly background: string;
  readonly errorBackground: string;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
}

/**
 * A read-only field look: the label (small at the top while there is a
 * value, larger and centred while there is none) and the value in at most
 * three lines, the trailing part at the right, the error under the box.
 */
export function StaticTextField(p: StaticTextFieldProps) {
  const hasValue = p.value !== '';
  const hasError = p.errorText !== '';
  return (
    <div className={css.staticField}>
      <div
        role="button"
        tabIndex={0}
        aria-label={p.label}
        className={css.staticBox}
        style={{ background: hasError ? p.errorBackground : p.background }}
        data-error={hasError || undefined}
        onClick={p.onTap}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ' ? p.onTap?.() : undefined)}
      >
        <div className={css.staticTexts}>
          <span className={css.staticLabel} data-floated={hasValue} data-red={(hasError && hasValue) || undefined}>
            {p.label}
            {p.required ? <span className={css.requiredMark}> *</span> : null}
          </span>
          {hasValue ? <span className={css.staticValue}>{p.value}</span> : null}
        </div>
        {p.trailing}
      </div>
      <ErrorPanel errorText={hasError ? p.errorText : null} />
    </div>
  );
}
