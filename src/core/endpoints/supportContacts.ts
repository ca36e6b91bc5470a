/**
 * The support desk's contacts and the help sites, all settings: the
 * telephone number as shown and as dialled, the e-mail address, and the
 * hosts of the media library and of the documentation site.
 */
import { requiredSetting } from './settings';

/** The knowledge base's first page on the documentation site. */
export const KNOWLEDGE_BASE_PATH = '/docs/1-o-servise-korvel.html';

export interface SupportContacts {
  /** The number in its national written form, as the help dialog shows it. */
  readonly phone: string;
  /** The "tel" address of the number in its international form. */
  readonly phoneUri: string;
  readonly email: string;
  /** The "mailto" address of the e-mail. */
  readonly emailUri: string;
  /** The media library's root page. */
  readonly mediaLibraryUrl: string;
  /** The knowledge base on the documentation site. */
  readonly knowledgeBaseUrl: string;
}

/**
 * A site's address from its host setting: a bare host is opened over https;
 * a value with its own scheme (a local stand-in) is taken as the base.
 */
export function siteUrl(host: string, path = '/'): string {
  const base = /^https?:\/\//i.test(host) ? host : `https://${host}`;
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** The contacts from the loaded settings; a missing one fails with its name (`MissingSettingError`). */
export function supportContacts(read: (key: string) => string = requiredSetting): SupportContacts {
  const tel = read('SUPPORT_PHONE_TEL').trim();
  const email = read('SUPPORT_EMAIL').trim();
  return {
    phone: read('SUPPORT_PHONE'),
    phoneUri: `tel:${tel}`,
    email,
    emailUri: `mailto:${email}`,
    mediaLibraryUrl: siteUrl(read('MEDIA_LIBRARY_HOST').trim()),
    knowledgeBaseUrl: siteUrl(read('DOCS_SITE_HOST').trim(), KNOWLEDGE_BASE_PATH),
  };
}
