/**
 * The editorial records the news controller keeps: promotions (the content
 * site's JSON:API nodes with their included files), support notices (the
 * dealer server's banners) and news items (the content service's feed).
 * These are the tolerant readings: a missing picture or key leaves its
 * field empty. The content feature's own wire records (its `Dto`s) read the
 * same replies strictly; the two are kept apart on purpose.
 */
import {
  JsonFormatError,
  asObject,
  isObject,
  optString,
  reqBool,
  reqObject,
  reqString,
  type JsonObject,
} from '../../platform/json/readers';
import { field, recordOf, type JsonReader } from '../../platform/json/records';
import { contentFileUrl } from './contentUrls';
import { isoDateField, parseIsoDateTime, reqIsoDate } from './contentDates';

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

  /**
   * `node` is one element of the reply's `data`, `included` the reply's
   * `included` list. Several nodes may share a file: each finds it.
   */
  static fromJson(node: unknown, included: readonly unknown[]): Promotion {
    const o = asObject(node, 'Promotion');
    const id = reqString(o, 'id');
    const attributes = reqObject(o, 'attributes', (a) => a);
    const title = reqString(attributes, 'title');
    const body = reqObject(attributes, 'body', (b) => reqString(b, 'value'));
    const startsAt = reqIsoDate(attributes, 'field_starts_at');
    const endsAt = reqIsoDate(attributes, 'field_ends_at');
    reqBool(attributes, 'status');
    const isActive = reqBool(attributes, 'field_is_active');
    const relationships = isObject(o['relationships']) ? o['relationships'] : undefined;
    const picture = (name: string) => pictureOf(relationships, name, included);
    return new Promotion(
      id,
      title,
      body,
      picture('field_image'),
      picture('field_mobile_image'),
      picture('field_mobile_preview'),
      startsAt,
      endsAt,
      isActive,
    );
  }

  /** Active ones first; of equal activity, the later start first. */
  compareTo(other: Promotion): number {
    if (this.fieldIsActive !== other.fieldIsActive) return this.fieldIsActive ? -1 : 1;
    return other.fieldStartsAt.getTime() - this.fieldStartsAt.getTime();
  }
}

/** The address of the file a relationship names, when the node has it and the reply includes it. */
function pictureOf(relationships: JsonObject | undefined, name: string, included: readonly unknown[]) {
  const relation = relationships?.[name];
  const data = isObject(relation) ? relation['data'] : undefined;
  const id = isObject(data) ? data['id'] : undefined;
  if (typeof id !== 'string') return undefined;
  const file = included.find((f) => isObject(f) && f['id'] === id);
  const attributes = isObject(file) ? file['attributes'] : undefined;
  const uri = isObject(attributes) ? attributes['uri'] : undefined;
  const url = isObject(uri) ? uri['url'] : undefined;
  return typeof url === 'string' ? contentFileUrl(url) : undefined;
}

export const EXTERNAL_LINK_TYPE = 'Внешняя ссылка';

/** One support notice of the dealer server; every key is required. */
export class SupportNotification extends recordOf('SupportNotification', {
  id: field.int(),
  title: field.string(),
  description: field.string(),
  factoryId: field.int(),
  /** The banner's colour as the server gives it. */
  color: field.string(),
  link: field.string(),
  /** The caption of the link. */
  linkText: field.string(),
  linkType: field.string(),
  showOnMobile: field.bool(),
}) {
  declare static readonly fromJson: JsonReader<SupportNotification>;

  get isExternalLink(): boolean {
    return this.linkType === EXTERNAL_LINK_TYPE;
  }

  /** An internal link names a news item: "#125" gives "125"; an external one stays as it is. */
  get clearedLink(): string {
    return this.isExternalLink ? this.link : this.link.replaceAll('#', '');
  }

  /** Newest (larger id) first. */
  compareTo(other: SupportNotification): number {
    return other.id - this.id;
  }
}

/** One picture of a news item; its `url` is a path on the content service. */
export class NewsImage extends recordOf('NewsImage', {
  id: field.int().optional(),
  name: field.string().optional(),
  width: field.int().optional(),
  height: field.int().optional(),
  url: field.string().optional(),
}) {}

const NewsDataFields = recordOf('NewsData', {
  id: field.int(),
  title: field.string().optional(),
  /** The article body as HTML (sanitised before it is shown). */
  content: field.string().optional(),
  createdAt: isoDateField().key('created_at').optional(),
  images: field.list(field.record(NewsImage)).optional(),
});

/** One item of the content service's news feed. */
export class NewsData extends NewsDataFields {
  /**
   * Also checks the keys it does not keep ("short_description", "slug",
   * "updated_at"): a value of another type there fails the item.
   */
  static override readonly fromJson = ((json: unknown) => {
    const o = asObject(json, 'NewsData');
    optString(o, 'short_description');
    optString(o, 'slug');
    const updated = optString(o, 'updated_at');
    if (updated !== undefined && !parseIsoDateTime(updated))
      throw new JsonFormatError('"updated_at": not an ISO 8601 date', 'updated_at');
    // The declared reader, made to build this class.
    return (Reflect.get(NewsDataFields, 'fromJson', NewsData) as JsonReader<NewsData>)(json);
  }) as JsonReader<NewsData>;

  /** Newest (larger id) first. */
  compareTo(other: NewsData): number {
    return other.id - this.id;
  }
}
