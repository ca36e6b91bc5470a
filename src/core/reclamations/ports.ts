/**
 * The reclamations feature as the rest of the app reaches it: the service
 * registered at start-up (also as the list service of `Reclamation`) and
 * the list controller the order screen and the reclamations list bind.
 * The feature registers the implementations; nothing else imports it.
 */
import type { ListService } from '../lists/apiList';
import { listServiceToken } from '../lists/listServiceToken';
import { searchListToken } from '../lists/searchList';
import type { Rx } from '../../platform/rx/rx';
import type { Status } from '../../platform/rx/status';
import { token, type Token } from '../../platform/registry/registry';
import type { ReclamationDto } from './reclamationDto';
import type { PickedFile } from '../http/customFormData';
import type { Reclamation, ReclamationFile, ReclamationReview } from './records';

export interface ReclamationsService extends ListService<Reclamation> {
  /** One reclamation with its order's positions. */
  get(id: number): Promise<ReclamationDto>;
  /** A new draft of the order from the given text fields ("appealType", "dateFound"). */
  create(orderId: number, fields: Readonly<Record<string, string>>): Promise<ReclamationDto>;
  /** Saves all fields of the draft; a text reply is a refused form (code 10120). */
  update(r: Reclamation): Promise<ReclamationDto>;
  /** Sends the draft to the factory; a text reply is a refused form (code 10120). */
  send(id: number): Promise<ReclamationDto>;
  /** One request carrying the given files under their field names. */
  uploadFile(r: Reclamation, files: Readonly<Record<string, PickedFile>>): Promise<void>;
  deleteFile(r: Reclamation, f: ReclamationFile): Promise<void>;
  pushReview(reclamationId: number, review: ReclamationReview): Promise<unknown>;
  /** True when the server answered the empty text, false for any other text; a reply that is not a text fails. */
  delete(id: number): Promise<boolean>;
  /** The same request, answering the server's text itself: "" when deleted, else its refusal (for the snackbar). */
  deleteWithReply(id: number): Promise<string>;
}

export const reclamationsServiceToken: Token<ReclamationsService> = token('ReclamationsService');
export const reclamationListServiceToken: Token<ListService<Reclamation>> =
  listServiceToken<Reclamation>('Reclamation');

/** What the order screen's reclamations tab needs of the reclamations list's controller. */
export interface ReclamationsControllerPort {
  readonly status: Rx<Status>;
  /** The shown list (observable); none before the first load. */
  readonly value: readonly Reclamation[] | undefined;
  /** Observable: only the favourite reclamations are asked for; a change reloads the first page. */
  readonly favoritesOnly: Rx<boolean>;
  updateReclamations(nextPage?: boolean): Promise<void>;
  /** Deletes a draft and reloads the first page; false when the server refused (its text shown) or failed. */
  deleteReclamation(id: number): Promise<boolean>;
}

/** The reclamations list's controller: the order screen deletes through it; the feature makes it. */
export const reclamationsControllerToken: Token<ReclamationsControllerPort> = token('ReclamationsController');
/** The loaded reclamations and their local search, registered before the controller. */
export const reclamationSearchToken = searchListToken<Reclamation>('Reclamation');
