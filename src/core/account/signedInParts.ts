import { token, type Registry } from '../../platform/registry/registry';

/**
 * What a signed-in user needs besides the account service, each a chunk of
 * its own that registers its services once: the channels (real-time, chat
 * socket, support chat), the shell's main controller, the signed-in views.
 * With a stored session each comes in at its start-up step; signed out, the
 * account service brings them all in before it starts, at the sign-in, so
 * a signed-out first screen carries none of their code.
 */
export const signedInPartsToken = token<Map<string, () => Promise<void>>>('SignedInParts');

/**
 * Adds a part under its name (a second add of the name replaces the first)
 * and gives back its loader: `load` runs once, and again only after it
 * failed (a chunk that did not arrive is asked for again).
 */
export function addSignedInPart(registry: Registry, name: string, load: () => Promise<void>): () => Promise<void> {
  let loading: Promise<void> | undefined;
  const part = (): Promise<void> =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  const parts =
    registry.tryFind(signedInPartsToken) ?? registry.put(signedInPartsToken, new Map(), { permanent: true });
  parts.set(name, part);
  return part;
}

/** Brings in every part added so far, side by side. */
export async function loadSignedInParts(registry: Registry): Promise<void> {
  await Promise.all([...(registry.tryFind(signedInPartsToken)?.values() ?? [])].map((part) => part()));
}
