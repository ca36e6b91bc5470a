/**
 * The wire records of the onboarding series (the content site's JSON:API
 * answer), read strictly: every listed key is required with its type, so a
 * reply of another shape fails the whole load rather than giving half a list.
 */
import { JsonFormatError, asObject, reqObject, reqString } from '../../platform/json/readers';
import { field, recordOf } from '../../platform/json/records';
import { isoDateField } from './contentDates';

/** A text under a nested key (`{ "value": "..." }`), written back in the same shape. */
const nestedText = (name: string, path: readonly string[]) =>
  field.custom<string>(name, {
    read: (o, key) => {
      let at = reqObject(o, key, (v) => v);
      for (const step of path.slice(0, -1)) at = reqObject(at, step, (v) => v);
      return reqString(at, path[path.length - 1]!);
    },
    write: (text) => path.reduceRight<unknown>((inner, step) => ({ [step]: inner }), text),
  });

/** "links": an object of objects of texts; checked, then dropped. */
const checkedLinks = field.custom<undefined>('links', {
  read: (o, key) => {
    const links = reqObject(o, key, (v) => v);
    for (const [name, link] of Object.entries(links)) {
      const members = asObject(link, `links.${name}`);
      for (const [k, v] of Object.entries(members))
        if (typeof v !== 'string') throw new JsonFormatError(`"links.${name}.${k}": not a text`, key);
    }
    return undefined;
  },
  write: () => ({}),
});

export class OnboardingAttributeDto extends recordOf('OnboardingAttributeDto', {
  drupalInternalNid: field.number().key('drupal_internal__nid'),
  drupalInternalVid: field.number().key('drupal_internal__vid'),
  langcode: field.string(),
  revisionTimestamp: isoDateField().key('revision_timestamp'),
  title: field.string(),
  /** The HTML of "body"."value"; sanitised where it is shown. */
  body: nestedText('bodyValue', ['value']).key('body'),
}) {}

export class OnboardingStandardDataDto extends recordOf('OnboardingStandardDataDto', {
  type: field.string(),
  /** The id of the video's file record. */
  id: field.string(),
  meta: field.jsonObject(),
}) {}

export class OnboardingFieldVideoDto extends recordOf('OnboardingFieldVideoDto', {
  data: field.record(OnboardingStandardDataDto),
}) {}

export class OnboardingRelationshipsDto extends recordOf('OnboardingRelationshipsDto', {
  fieldVideo: field.record(OnboardingFieldVideoDto).key('field_video'),
}) {}

export class OnboardingDataDto extends recordOf('OnboardingDataDto', {
  type: field.string(),
  id: field.string(),
  links: checkedLinks,
  attributes: field.record(OnboardingAttributeDto),
  relationships: field.record(OnboardingRelationshipsDto),
}) {}

/** A file record: its id and its path on the content site ("attributes"."uri"."url"). */
export class OnboardingIncludeDto extends recordOf('OnboardingIncludeDto', {
  type: field.string(),
  id: field.string(),
  path: nestedText('fileUrl', ['uri', 'url']).key('attributes'),
}) {}

export class OnboardingsReplyDto extends recordOf('OnboardingsReplyDto', {
  data: field.list(field.record(OnboardingDataDto)),
  included: field.list(field.record(OnboardingIncludeDto)),
}) {}

/** One node paired with its file record. */
export interface OnboardingDto {
  readonly node: OnboardingDataDto;
  readonly file: OnboardingIncludeDto;
}
