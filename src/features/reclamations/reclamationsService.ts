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
import { Reclamation } from '../../core/reclamations/records';
import type { Registry } from '../../platform/registry/registry';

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

  async delete(id: number): Promise<boolean> {
    return (await this.deleteWithReply(id)) === '';
  }

  async deleteWithReply(id: number): Promise<string> {
    const reply = await this.api.delete(Endpoints.API_RECLAMATION_UPDATE(id), this.headers);
    if (typeof reply !== 'string') throw new ReplyTypeError('delete reclamation', reply);
    return reply;
  }
}
