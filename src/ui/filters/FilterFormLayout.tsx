import type { ReactNode } from 'react';
import css from './filterForm.module.css';

/**
 * The filter form's layout: its rows in a scrolling column and the footer
 * (the result button) held at the bottom, on white. The filter feature's form
 * draws into it, in a list's filter sheet and in the designer's fillings filter.
 */
export function FilterFormLayout({ rows, footer }: { rows: ReactNode; footer: ReactNode }) {
  return (
    <div className={css.form} data-testid="filter-screen">
      <div className={css.fields}>{rows}</div>
      <div className={css.footer}>{footer}</div>
    </div>
  );
}
