import type { HttpTransport } from '../../platform/http/transport';
import { withExclusiveLock, type LockManagerLike } from '../../platform/locks/locks';
import type { CrossTabNotes } from '../../platform/locks/crossTabNotes';
import type { Log } from '../../platform/log/log';
import { AuthenticationStatus } from '../session/authenticationStatus';
import type { AuthenticationManager } from '../session/authenticationManager';
import { refreshSession, type RefreshOutcome } from './refresh';

/** The lock every tab takes to renew: two renewals with one refresh token would sign one tab out. */
export const RENEWAL_LOCK = 'korvel.token-renewal';
/** The note listing fingerprints of the refresh tokens spent lately, newest first. */
export const SPENT_REFRESH_NOTE = 'spent-refresh-tokens';
const SPENT_KEPT = 8;
/** How long a tab waits for its copy of the storage to show tokens another tab stored. */
export const CATCH_UP_MS = 3000;
const CATCH_UP_STEP_MS = 25;

export interface TokenRenewalDeps {
  readonly transport: HttpTransport;
  readonly session: () => AuthenticationManager;
  readonly url: () => string;
  readonly log: Log;
  readonly notes: CrossTabNotes;
  /** The cross-tab locks (the browser's Web Locks when not given). */
  readonly locks?: LockManagerLike;
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/**
 * A fingerprint of a refresh token that can be kept where the token may
 * not: SHA-256, cut to 128 bits. None where the platform cannot digest.
 */
async function fingerprint(secret: string): Promise<string | undefined> {
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  if (!subtle || secret === '') return undefined;
  try {
    const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(secret)));
    return Array.from(digest.subarray(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
  } catch {
    return undefined;
  }
}

function readSpent(note: string | undefined): string[] {
  if (note === undefined) return [];
  try {
    const list: unknown = JSON.parse(note);
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Renews the session's tokens once for every tab of the origin. Requests
 * of this tab that meet a refused authorisation together share one
 * renewal; tabs take turns through a lock, and the holder looks at the
 * stored tokens first (and again before a refusal signs it out).
 *
 * Reading the stored tokens is not enough on its own: a tab's copy of
 * localStorage may lag behind the tab that renewed a moment ago. So the
 * renewing tab also notes, where every tab reads coherently, that it spent
 * its refresh token; a tab about to spend the same one waits for its
 * storage to catch up and takes the tokens from there instead.
 */
export class TokenRenewal {
  private running: Promise<RefreshOutcome> | undefined;

  constructor(private readonly deps: TokenRenewalDeps) {}

  /** Renews after a refusal of a request sent with `sentToken`; joins a renewal of this tab under way. */
  renew(sentToken: string): Promise<RefreshOutcome> {
    this.running ??= withExclusiveLock(RENEWAL_LOCK, () => this.renewHoldingLock(sentToken), this.deps.locks).finally(
      () => {
        this.running = undefined;
      },
    );
    return this.running;
  }

  private async renewHoldingLock(sentToken: string): Promise<RefreshOutcome> {
    const { deps } = this;
    const session = deps.session();
    if (session.adoptStoredTokens(sentToken)) return { kind: 'renewed' };
    // Signed out meanwhile, here or by leaving a session another tab replaced: nothing to renew.
    if (session.statusRx.peek() !== AuthenticationStatus.authenticated) return { kind: 'refused' };
    const mark = await fingerprint(session.refreshToken);
    if (mark !== undefined && readSpent(await deps.notes.read(SPENT_REFRESH_NOTE)).includes(mark)) {
      if (await this.catchUp(session, sentToken)) return { kind: 'renewed' };
      deps.log.warn('another tab renewed, but its tokens did not arrive here: renewing');
    }
    const outcome = await refreshSession(deps.transport, session, deps.url(), deps.log);
    // Noted before the lock is released, so the next holder knows the token is spent.
    if (outcome.kind === 'renewed' && mark !== undefined) await this.noteSpent(mark);
    if (outcome.kind === 'refused' && session.adoptStoredTokens(sentToken)) return { kind: 'renewed' };
    return outcome;
  }

  /** Waits until the stored tokens differ from `sentToken` and takes them: false when they did not in time. */
  private async catchUp(session: AuthenticationManager, sentToken: string): Promise<boolean> {
    for (let waited = 0; waited < CATCH_UP_MS; waited += CATCH_UP_STEP_MS) {
      await pause(CATCH_UP_STEP_MS);
      if (session.statusRx.peek() !== AuthenticationStatus.authenticated) return false;
      if (session.adoptStoredTokens(sentToken)) {
        this.deps.log.info(`took the tokens another tab renewed after ${waited + CATCH_UP_STEP_MS} ms`);
        return true;
      }
    }
    return false;
  }

  /**
   * Forgets the spent refresh tokens (at the end of a session): their
   * fingerprints are of no use to the next one, and nothing of a session
   * outlives it.
   */
  forgetSpent(): Promise<void> {
    return this.deps.notes.remove(SPENT_REFRESH_NOTE);
  }

  private async noteSpent(mark: string): Promise<void> {
    const { notes } = this.deps;
    const spent = readSpent(await notes.read(SPENT_REFRESH_NOTE)).filter((item) => item !== mark);
    await notes.write(SPENT_REFRESH_NOTE, JSON.stringify([mark, ...spent].slice(0, SPENT_KEPT)));
  }
}
