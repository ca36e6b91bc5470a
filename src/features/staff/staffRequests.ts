/**
 * What the two staff controllers share: where they find their neighbours,
 * how a list is read, how a write is judged (and a record saved or deleted
 * by it), and the status a publication shows. Every request goes without
 * the connection-lost dialog; a write counts only on a success status.
 */
import { AccountService } from '../../core/account/accountService';
import { UnreadableReplyException } from '../../core/errors/appException';
import { isMarkupText, refusalLine } from '../../core/errors/refusals';
import { APIManager } from '../../core/http/apiManager';
import { isSuccessStatus } from '../../core/http/statusRequest';
import type { HttpTransport } from '../../platform/http/transport';
import { asObject, reqList } from '../../platform/json/readers';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { Status } from '../../platform/rx/status';

/** What a staff controller is made with. */
export interface StaffDeps {
  /** Where the account service, the HTTP client, the search lists and the other controller are registered. */
  readonly registry: Registry;
  /** Where the employees controller's own HTTP client shows its snackbars. */
  readonly overlays: OverlayHost;
  /** The transport of the employees controller's own HTTP client. */
  readonly transport: HttpTransport;
}

/** Every failure of a staff list publishes this status message. */
export const STAFF_ERROR_MESSAGE = 'SocketException';

/** What a publication shows: the status given, else the sticky load error or success. */
export function publishedStatus(hasError: boolean, status?: Status): Status {
  return status ?? (hasError ? Status.error(STAFF_ERROR_MESSAGE) : Status.success);
}

export const NO_DIALOG = { showDialog: false } as const;

/** The "results" of a list reply, each read as a record; a reply without them fails. */
export function readResults<T>(reply: unknown, read: (v: unknown) => T): T[] {
  return reqList(asObject(reply, 'list reply'), 'results', (v) => read(v));
}

/** A write's reply when the server took it; otherwise none, after the red snackbar showed why. */
export type WriteResult = { readonly value: unknown } | undefined;

/**
 * A POST or DELETE judged by its status. A refusal shows the server's text
 * as sent; so does a bare text under a success status (the server's message
 * in place of the saved record). A failure of the request shows its text.
 */
export async function staffWrite(
  api: APIManager,
  account: AccountService,
  method: 'POST' | 'DELETE',
  url: string,
  body?: unknown,
): Promise<WriteResult> {
  try {
    const { status, value } = await api.sendWithStatus(method, url, account.headers, body, NO_DIALOG);
    if (!isSuccessStatus(status)) {
      // None after a refused renewal: the session has ended and says so itself.
      if (value !== undefined) api.logError(refusalLine(value, status));
      return undefined;
    }
    if (isMarkupText(value)) {
      api.logError(new UnreadableReplyException('a page of markup'));
      return undefined;
    }
    if (method === 'POST' && typeof value === 'string' && value !== '') {
      api.logError(value);
      return undefined;
    }
    return { value };
  } catch (e) {
    api.logError(e);
    return undefined;
  }
}

/** Reads a saved record out of a write's reply; an unreadable one is shown and gives none. */
export function savedRecord<T>(api: APIManager, written: WriteResult, read: (v: unknown) => T): T | undefined {
  if (!written) return undefined;
  try {
    return read(written.value);
  } catch (e) {
    api.logError(e);
    return undefined;
  }
}

/**
 * Creates (id −1, posted to `base`) or updates (posted to `base/id`) a staff
 * record; the saved record read back, or none when it was refused or failed.
 */
export async function saveStaffRecord<T>(
  api: APIManager,
  account: AccountService,
  base: string,
  record: { readonly id: number; toJson(): unknown },
  read: (v: unknown) => T,
): Promise<T | undefined> {
  const url = record.id === -1 ? base : `${base}/${record.id}`;
  const written = await staffWrite(api, account, 'POST', url, record.toJson());
  return savedRecord(api, written, read);
}

/** Deletes the staff record `base/id`; true when the server took it. */
export async function deleteStaffRecord(
  api: APIManager,
  account: AccountService,
  base: string,
  id: number,
): Promise<boolean> {
  return (await staffWrite(api, account, 'DELETE', `${base}/${id}`)) !== undefined;
}
