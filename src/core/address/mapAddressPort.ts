/**
 * The map address picker as other features reach it: the delivery form's
 * address field, the directory's "add address" and the reclamation form
 * push the page registered here with the props below. The page is drawn by
 * the delivery feature and registered by the composition root.
 */
import { createLog } from '../../platform/log/log';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { token, type Registry, type Token } from '../../platform/registry/registry';
import type { DadataSuggestion } from '../delivery/dadataSuggestion';

const log = createLog('MapAddress');

/** The chosen address's message (it may not be confirmed), or none. */
export type MapAddressValidator = (suggestion: DadataSuggestion) => string | null;

export interface MapAddressProps {
  /** Receives the confirmed suggestion; the page closes itself after it. */
  readonly onConfirm: (suggestion: DadataSuggestion) => void;
  /** The address the page starts from; an empty `value` starts without one (the device is located). */
  readonly start: DadataSuggestion;
  /** The address field's label: "Адрес доставки", "Адрес", "Адрес рекламационного объекта". */
  readonly title: string;
  /** "Подтвердить адрес" is enabled while this gives none for the chosen address; without it, always. */
  readonly validator?: MapAddressValidator;
  /** The address field is marked (and checked) as required. */
  readonly required: boolean;
}

/** Where the page opens: the registry its bindings go into, the page stack it closes and the overlays it uses. */
export interface MapAddressEnv {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
}

/** The page with its bindings (`LocationBindings`); it pops with the confirmed suggestion, or none when closed. */
export type MapAddressPage = (props: MapAddressProps, env: MapAddressEnv) => PageSpec;

export const mapAddressToken: Token<MapAddressPage> = token('MapAddress');

/**
 * Pushes the picker over the current page (a second copy over the first is
 * allowed); resolves with the confirmed suggestion, or undefined when it
 * was closed without one or no picker is registered.
 */
export function openMapAddress(props: MapAddressProps, env: MapAddressEnv): Promise<DadataSuggestion | undefined> {
  const page = env.registry.tryFind(mapAddressToken);
  if (!page) {
    log.warn('no map address page is registered');
    return Promise.resolve(undefined);
  }
  return env.navigator.push<DadataSuggestion>(page(props, env));
}
