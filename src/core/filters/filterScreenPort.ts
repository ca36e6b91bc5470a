import type { PageSpec } from '../../platform/navigation/navigator';
import { token } from '../../platform/registry/registry';
import type { FilterField } from './filterField';

/** What a caller hands the generic filter form (it places the form in its own sheet or page). */
export interface FilterScreenOptions {
  /** Rows above the fields (the orders list's dealer-mode switch). */
  readonly headerRows?: readonly ReturnType<PageSpec['build']>[];
  readonly fields: readonly FilterField[];
  /** Its filter map is the form's working map: every change lands there at once. */
  readonly controller: { readonly filterQuery: Record<string, string> };
  readonly onResult: (filter: Record<string, string>) => void;
  readonly setUp?: () => void;
}

/** The form's view, drawn by the filter feature; the designer's fillings filter reaches it here. */
export const filterScreenToken = token<(options: FilterScreenOptions) => ReturnType<PageSpec['build']>>('FilterScreen');
