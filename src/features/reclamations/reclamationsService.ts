/**
 * The reclamation operations of the dealer server. Every request carries
 * the session headers; nothing is caught here: failures and replies the
 * readers refuse reach the controllers, which show them.
 */
import { accountServiceToken } from '../../core/account/tokens';
import { Endpoints } from '../../core/endpoints/endpoints';
import { APIManager } from '../../core/http/apiManager';
import { ApiList } from '../../core/lists/apiList';
import { ReclamationDto } from '../../core/reclamations/reclamationDto';
import type { ReclamationsService } from '../../core/reclamations/ports';
import { Reclamation, type ReclamationFile, type ReclamationReview } from '../../core/reclamations/records';
import type { PickedFile } from '../../core/http/customFormData';
import { CodedException } from '../../core/orders/ordersService';
import { asObject, JsonFormatError } from '../../platform/json/readers';
import type { Registry } from '../../platform/registry/registry';

/** The code of a reclamation form the server did not take (it answered a text). */
export const FORM_REFUSED_CODE = 10120;
export const FORM_REFUSED_PREFIX = 'Что-то пошло не так! Сервер не принял форму рекламации, ';

/**
 * The multipart text fields of a saved reclamation: its JSON keys in order;
 * lists go as "[a, b]" of JSON items, nested records as JSON text (the
 * server reads them as JSON), and absent values are left out.
 */
export function reclamationFields(r: Reclamation): Record<string, unknown> {
  return r.toJson() as Record<string, unknown>;
}

/** A save or a send answered with a text (or nothing) instead of the reclamation: the server refused the form. */
function formReply(reply: unknown): ReclamationDto {
  if (typeof reply === 'string' || reply === undefined || reply === null)
    throw new CodedException(FORM_REFUSED_CODE, `${FORM_REFUSED_PREFIX}${reply ?? ''}`);
  return ReclamationDto.fromJson(reply);
}

/** A reply that must be a text and is not (an object, or no body at all). */
export class ReplyTypeError extends TypeError {
  constructor(what: string, reply: unknown) {
    super(
      `${what}: expected a text reply, got ${reply === null ? 'null' : Array.isArray(reply) ? 'a list' : typeof reply}`,
    );
    this.name = 'TypeError';
  }
}

export class ReclamationServiceImpl implements ReclamationsService {
  constructor(private readonly registry: Registry) {}

  private get api(): APIManager {
    return this.registry.find(APIManager.token);
  }
  private get headers(): Record<string, string> {
    return { ...this.registry.find(accountServiceToken).headers };
  }

  /** A page of the list; the query ("?offset=…&limit=10&…") is sent as given, without the connection dialog. */
  async getByFilter(query: string): Promise<ApiList<Reclamation>> {
    const json = await this.api.get(`${Endpoints.API_RECLAMATIONS_ALL}${query}`, this.headers, { showDialog: false });
    // A page must say its limit and offset as integers, though neither is kept beyond the offset.
    const o = asObject(json, 'list reply');
    for (const key of ['limit', 'offset'] as const)
      if (typeof o[key] !== 'number' || !Number.isInteger(o[key]))
        throw new JsonFormatError(`"${key}": integer required`, key);
    return ApiList.fromJson(json, Reclamation.fromJson);
  }

  async get(id: number): Promise<ReclamationDto> {
    return ReclamationDto.fromJson(await this.api.get(Endpoints.API_RECLAMATION_GET(id), this.headers));
  }

  /** A draft of the order: the fields as multipart text fields, no files. */
  async create(orderId: number, fields: Readonly<Record<string, string>>): Promise<ReclamationDto> {
    const reply = await this.api.postMultipart(Endpoints.API_RECLAMATION_CREATE(orderId), this.headers, {}, fields);
    return ReclamationDto.fromJson(reply);
  }

  /** Saves every field of the reclamation as multipart text fields, no files. */
  async update(r: Reclamation): Promise<ReclamationDto> {
    return formReply(
      await this.api.postMultipart(Endpoints.API_RECLAMATION_UPDATE(r.id), this.headers, {}, reclamationFields(r)),
    );
  }

  /** Hands the draft to the factory; the reply is the reclamation in its next state. */
  async send(id: number): Promise<ReclamationDto> {
    return formReply(await this.api.post(Endpoints.API_RECLAMATION_SEND(id), this.headers, {}));
  }

  /** One request with the given files (the controller sends one photo under "files"); the reply is ignored. */
  async uploadFile(r: Reclamation, files: Readonly<Record<string, PickedFile>>): Promise<void> {
    await this.api.postMultipart(Endpoints.API_RECLAMATION_FILE_UPLOAD(r.id, r.orderID), this.headers, files, {});
  }

  async deleteFile(r: Reclamation, f: ReclamationFile): Promise<void> {
    await this.api.post(Endpoints.API_RECLAMATION_FILE_DELETE(r.id, r.orderID, f.fileId), this.headers, {});
  }

  /** Posts the dealer's rating; the decoded reply is passed through. */
  pushReview(reclamationId: number, review: ReclamationReview): Promise<unknown> {
    return this.api.post(Endpoints.API_POST_RECLAMATION_REVIEW(reclamationId), this.headers, review.toJson());
  }

  async delete(id: number): Promise<boolean> {
    return (await this.deleteWithReply(id)) === '';
  }

  async deleteWithReply(id: number): Promise<string> {
    const reply = await this.api.delete(Endpoints.API_RECLAMATION_UPDATE(id), this.headers);
    if (typeof reply !== 'string') throw new ReplyTypeError('delete reclamation', reply);
    return reply;
  }
}
