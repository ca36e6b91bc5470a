/** A header's environment in a test: the panel's over a recording page stack on a test registry. Test code only. */
import type { Registry } from '../../../platform/registry/registry';
import { navigation, RecordingOverlayHost } from '../../../test/overlays';
import type { HeaderEnv } from '../headers/headerKit';
import { panelEnvOf } from '../panelEnv';

export const PHONE_SCREEN = { width: 390, height: 844 } as const;

/** The environment of a header drawn over `registry`, its sheets on `host` (a recording host by default). */
export function testHeaderEnv(
  registry: Registry,
  host: RecordingOverlayHost = new RecordingOverlayHost(),
  screen: HeaderEnv['screen'] = PHONE_SCREEN,
): HeaderEnv {
  return { ...panelEnvOf(navigation(registry, { overlays: host }).env), screen };
}
