/**
 * The wire records of the content feature's news, read strictly: a
 * required key missing or of another type fails the whole reply. The news
 * controller's `NewsData` reads the same feed tolerantly. The keys are the
 * feed's own, "short_decription" included.
 */
import { field, recordOf } from '../../../platform/json/records';
import { isoDateField } from '../../../core/content/contentDates';

export class NewsImageDto extends recordOf('NewsImageDto', {
  id: field.int(),
  name: field.string(),
  alternativeText: field.string(),
  caption: field.string(),
  width: field.int(),
  height: field.int(),
  hash: field.string(),
  ext: field.string(),
  mime: field.string(),
  size: field.number(),
  /** A path on the content service. */
  url: field.string(),
  previewUrl: field.string().optional().key('preview_url'),
  provider: field.string(),
  providerMetadata: field.string().optional().key('provider_metadata'),
  createdAt: isoDateField().key('created_at'),
  updatedAt: isoDateField().key('updated_at'),
}) {}

export class NewsDto extends recordOf('NewsDto', {
  id: field.int(),
  title: field.string(),
  /** HTML; may be null. */
  content: field.string().optional(),
  publishedAt: field.string().key('published_at'),
  shortDecription: field.string().optional().key('short_decription'),
  slug: field.string(),
  createdAt: isoDateField().key('created_at'),
  updatedAt: isoDateField().key('updated_at'),
  images: field.list(field.record(NewsImageDto)),
}) {}
