/**
 * The wire records of the content feature's promotions: the JSON:API nodes
 * and included files of the content site, read strictly (every listed key
 * is required unless marked). So a node without one of its three picture
 * relationships fails the whole list; the content record of the news
 * controller reads the same reply tolerantly.
 */
import { reqObject, reqString } from '../../../platform/json/readers';
import { field, recordOf } from '../../../platform/json/records';
import { isoDateField } from '../../../core/content/contentDates';

/** A text under a nested key (`{ "value": "..." }`), written back in the same shape. */
const nestedText = (name: string, path: readonly string[]) =>
  field.custom<string>(name, {
    read: (o, key) => {
      let at = reqObject(o, key, (v) => v);
      for (const step of path.slice(0, -1)) at = reqObject(at, step, (v) => v);
      return reqString(at, path[path.length - 1]);
    },
    write: (text) => path.reduceRight<unknown>((inner, step) => ({ [step]: inner }), text),
  });

export class PromotionAttributesDto extends recordOf('PromotionAttributesDto', {
  title: field.string(),
  /** The HTML body: "body" is an object whose "value" is the text. */
  body: nestedText('bodyValue', ['value']).key('body'),
  fieldStartsAt: isoDateField().key('field_starts_at'),
  fieldEndsAt: isoDateField().key('field_ends_at'),
  status: field.bool(),
  fieldIsActive: field.bool().key('field_is_active'),
  /** Not kept by the mapper; when present it must be a text. */
  uri: field.string().optional('omit'),
}) {}

/** A relationship's target: "data" is an object whose "id" names an included file. */
const relationId = () => nestedText('relationId', ['id']).key('data');

export class PromotionFieldImageDto extends recordOf('PromotionFieldImageDto', { id: relationId() }) {}
export class PromotionFieldMobileImageDto extends recordOf('PromotionFieldMobileImageDto', { id: relationId() }) {}
export class PromotionFieldMobilePreviewDto extends recordOf('PromotionFieldMobilePreviewDto', { id: relationId() }) {}

export class PromotionRelationshipsDto extends recordOf('PromotionRelationshipsDto', {
  fieldImage: field.record(PromotionFieldImageDto).key('field_image'),
  fieldMobileImage: field.record(PromotionFieldMobileImageDto).key('field_mobile_image'),
  fieldMobilePreview: field.record(PromotionFieldMobilePreviewDto).key('field_mobile_preview'),
}) {}

export class PromotionDataDto extends recordOf('PromotionDataDto', {
  id: field.string(),
  attributes: field.record(PromotionAttributesDto),
  relationships: field.record(PromotionRelationshipsDto),
}) {}

/** An included file: its id and the path under "attributes"."uri"."url". */
export class PromotionIncludeDto extends recordOf('PromotionIncludeDto', {
  id: field.string(),
  link: nestedText('fileLink', ['uri', 'url']).key('attributes'),
}) {}

/** A node with the included files matched to its three relationships (each may be absent). */
export interface PromotionDto {
  readonly data: PromotionDataDto;
  readonly image: PromotionIncludeDto | undefined;
  readonly mobileImage: PromotionIncludeDto | undefined;
  readonly mobilePreview: PromotionIncludeDto | undefined;
}
