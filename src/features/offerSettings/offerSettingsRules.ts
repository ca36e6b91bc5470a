/**
 * When the offer settings have unsaved changes: any typed change and a
 * picked logo set the flag (a text typed back to what it was counts too);
 * only a save the server took clears it, so a refused save keeps
 * "Сохранить" enabled with what was typed.
 */
export type OfferSettingsEvent =
  { readonly kind: 'typed' } | { readonly kind: 'logoPicked' } | { readonly kind: 'saved'; readonly taken: boolean };

export function nextHasChanges(current: boolean, event: OfferSettingsEvent): boolean {
  if (event.kind === 'saved') return event.taken ? false : current;
  return true;
}
