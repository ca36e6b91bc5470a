/**
 * Which saved contacts the drop-down under a name or phone field offers,
 * and how high it is.
 */
import type { SavedContact } from '../../../core/delivery/saved';
import { Masked } from '../../../ui/validators/phoneMask';

export const ROW_HEIGHT = 62;
/** Three rows; more scroll inside. */
export const MENU_MAX_HEIGHT = 186;
/** The width before the field has had the focus once. */
export const DEFAULT_MENU_WIDTH = 200;

/**
 * An empty text offers every contact; a name is found anywhere in a
 * contact's name, letter case counting; a phone by its typed digits (the
 * mask's own characters left out) anywhere in the stored phone. The saved
 * list's order is kept.
 */
export function matchingContacts(
  contacts: readonly SavedContact[] | null | undefined,
  typed: string,
  phoneMode: boolean,
): readonly SavedContact[] {
  const all = contacts ?? [];
  if (typed === '') return all;
  if (phoneMode) {
    const digits = Masked.phone(typed).unmaskedText;
    return all.filter((c) => c.phone.includes(digits));
  }
  return all.filter((c) => c.name.includes(typed));
}

export const menuHeight = (rows: number): number => Math.min(rows * ROW_HEIGHT, MENU_MAX_HEIGHT);
