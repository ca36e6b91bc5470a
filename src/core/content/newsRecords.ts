/**
 * The editorial records the home page and the news sheet show: promotions
 * (the content service's JSON:API nodes), support notices (the dealer
 * server's banners) and news items (the content service's feed).
 */
import {
  JsonFormatError,
  asList,
  asObject,
  isObject,
  optList,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqObject,
  reqString,
  toInt,
  type JsonObject,
} from '../../platform/json/readers';

function isoDate(text: string, key: string): Date {
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) throw new JsonFormatError(`"${key}": not an ISO-8601 date`, key);
  return d;
}

/** A promotion as the content record: read node by node with the reply's `included` files. */
export class Promotion {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly imageUrl: string | undefined,
    readonly mobileImageUrl: string | undefined,
    readonly mobilePreviewUrl: string | undefined,
    readonly fieldStartsAt: Date,
    readonly fieldEndsAt: Date,
    readonly fieldIsActive: boolean,
  ) {}

  /** `base` is the content service's web host; a picture's address is it, "/" and the file's path. */
  static fromJson(json: unknown, included: readonly unknown[], base: string): Promotion {
    const node = asObject(json, 'Promotion');
    const attributes = reqObject(node, 'attributes', (a) => a);
    reqBool(attributes, 'status');
    const relationships = optObject(node, 'relationships', (r) => r);
    const picture = (name: string): string | undefined => {
      const rel = relationships?.[name];
      const data = isObject(rel) ? rel['data'] : undefined;
      const id = isObject(data) && typeof data['id'] === 'string' ? data['id'] : undefined;
      if (id === undefined) return undefined;
      const file = included.find((f) => isObject(f) && f['id'] === id);
      const uri = isObject(file) && isObject(file['attributes']) ? file['attributes']['uri'] : undefined;
      const url = isObject(uri) && typeof uri['url'] === 'string' ? uri['url'] : undefined;
      // The path starts with "/" already; one separator is enough.
      return url === undefined ? undefined : `${base}/${url.replace(/^\/+/, '')}`;
    };
    return new Promotion(
      reqString(node, 'id'),
      reqString(attributes, 'title'),
      reqObject(attributes, 'body', (b) => reqString(b, 'value')),
      picture('field_image'),
      picture('field_mobile_image'),
      picture('field_mobile_preview'),
      isoDate(reqString(attributes, 'field_starts_at'), 'field_starts_at'),
      isoDate(reqString(attributes, 'field_ends_at'), 'field_ends_at'),
      reqBool(attributes, 'field_is_active'),
    );
  }

  /** Every node of a JSON:API reply, with the files the reply includes. */
  static listFromReply(reply: unknown, base: string): Promotion[] {
    const o = asObject(reply, 'promotions');
    const included = optList(o, 'included', (v) => v) ?? [];
    return asList(o['data'] ?? [], 'promotions data').map((node) => Promotion.fromJson(node, included, base));
  }
}

export const EXTERNAL_LINK_TYPE = 'Внешняя ссылка';

/** One support notice of the dealer server; every key is required. */
export class SupportNotification {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly factoryId: number,
    readonly color: string,
    readonly link: string,
    readonly linkText: string,
    readonly linkType: string,
    readonly showOnMobile: boolean,
  ) {}

  static fromJson(json: unknown): SupportNotification {
    const o = asObject(json, 'SupportNotification');
    return new SupportNotification(
      reqInt(o, 'id'),
      reqString(o, 'title'),
      reqString(o, 'description'),
      reqInt(o, 'factoryId'),
      reqString(o, 'color'),
      reqString(o, 'link'),
      reqString(o, 'linkText'),
      reqString(o, 'linkType'),
      reqBool(o, 'showOnMobile'),
    );
  }

  get isExternalLink(): boolean {
    return this.linkType === EXTERNAL_LINK_TYPE;
  }

  /** An internal link names a news item: "#125" gives "125". */
  get clearedLink(): string {
    return this.isExternalLink ? this.link : this.link.replaceAll('#', '');
  }
}

/** The notices shown on mobile, newest (highest id) first. */
export function mobileNotices(reply: unknown): SupportNotification[] {
  return asList(reply, 'alerts')
    .map(SupportNotification.fromJson)
    .filter((n) => n.showOnMobile)
    .sort((a, b) => b.id - a.id);
}

export class NewsImage {
  constructor(
    readonly id: number | undefined,
    readonly url: string | undefined,
  ) {}

  static fromJson(json: unknown): NewsImage {
    const o = asObject(json, 'NewsImage');
    const id = o['id'];
    return new NewsImage(typeof id === 'number' ? toInt(id) : undefined, optString(o, 'url'));
  }
}

/** One item of the content service's news feed. */
export class NewsData {
  constructor(
    readonly id: number,
    readonly title: string | undefined,
    /** The article body as HTML (sanitised before it is shown). */
    readonly content: string | undefined,
    readonly createdAt: Date | undefined,
    readonly images: readonly NewsImage[] | undefined,
  ) {}

  static fromJson(json: unknown): NewsData {
    const o: JsonObject = asObject(json, 'NewsData');
    optString(o, 'short_description');
    optString(o, 'slug');
    const created = optString(o, 'created_at');
    return new NewsData(
      reqInt(o, 'id'),
      optString(o, 'title'),
      optString(o, 'content'),
      created === undefined ? undefined : isoDate(created, 'created_at'),
      optList(o, 'images', (v) => NewsImage.fromJson(v)),
    );
  }
}

/** The news controller's value: news (newest first), promotions (latest start first), support notices (newest first). */
export interface NewsState {
  readonly news: readonly NewsData[];
  readonly promotions: readonly Promotion[];
  readonly supportNotifications: readonly SupportNotification[];
}
