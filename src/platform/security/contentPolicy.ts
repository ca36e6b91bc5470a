/**
 * The app's content security policy, made from its settings: it ships in
 * the built page (a `<meta http-equiv>` written at build time from
 * `public/config.env`, so a server that sends no header still has it) and
 * the stand-in sends the same as a header, with `frame-ancestors`, which
 * browsers read only there. Scripts come only from the app and the two
 * outside script hosts (the support messenger, the acquirer's checkout
 * form); connections, pictures and frames go only to the servers the
 * settings name. The frames keep `https:` as well: the acquirer's card page
 * and the issuing banks' 3-D Secure pages live on hosts no setting can
 * know. Pure: the build and the stand-in both use it.
 */

import { Config } from '../config/config';

/** The settings each directive names (their origins), beyond the app's own. */
export const POLICY_SOURCES = {
  script: ['CARROT_SCRIPT_SERVER', 'YOOKASSA_WIDGET_URL'],
  connect: [
    'SERVER',
    'DOCS_SERVER',
    'JSONAPI_SERVER',
    'CENTRIFUGE',
    'DADATA_SERVER',
    'MAP_SEARCH_SERVER',
    'CARROT_SERVER',
    'CARROT_REALTIME_SERVER',
    'CARROT_SCRIPT_SERVER',
    'PUSH_PEER_SERVER',
    'YOOKASSA_WIDGET_URL',
  ],
  img: ['SERVER', 'DOCS_SERVER', 'JSONAPI_SERVER', 'MAP_TILES_URL', 'CARROT_SERVER', 'CARROT_SCRIPT_SERVER'],
  frame: ['WEB', 'PRODUCT_WEB', 'CARROT_SCRIPT_SERVER', 'YOOKASSA_WIDGET_URL', 'TEST_ACQUIRER_SERVER'],
} as const;

/** Optional: more origins (space-separated) whose pictures and replies the app may take, e.g. a news picture host. */
export const EXTRA_HOSTS_SETTING = 'CONTENT_POLICY_EXTRA_HOSTS';

/** The hosts of the push service, allowed once its keys are set. */
const PUSH_KEYS = ['PUSH_PROJECT_ID', 'PUSH_APP_ID', 'PUSH_SENDER_ID', 'PUSH_API_KEY', 'PUSH_VAPID_KEY'];
const PUSH_HOSTS = [
  'https://fcmregistrations.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcm.googleapis.com',
];

const SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:']);

/** The origin a setting names, as a policy source; none for a value that is not a web address. A bare host is https. */
export function originSource(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
    if (!SCHEMES.has(url.protocol) || !url.host) return undefined;
    return `${url.protocol}//${url.host}`;
  } catch {
    return undefined;
  }
}

type Settings = (key: string) => string | undefined;

const origins = (settings: Settings, keys: readonly string[]): string[] =>
  keys.flatMap((k) => originSource(settings(k)) ?? []);

const unique = (items: readonly string[]): string => [...new Set(items)].join(' ');

/**
 * The policy for these settings. `header`: with the directives only a
 * header may carry (`frame-ancestors`); a `<meta>` policy leaves them out.
 */
export function contentPolicy(settings: Settings, { header = false }: { header?: boolean } = {}): string {
  const extra = (settings(EXTRA_HOSTS_SETTING) ?? '').split(/\s+/).flatMap((h) => originSource(h) ?? []);
  const push = PUSH_KEYS.every((k) => (settings(k) ?? '') !== '') ? PUSH_HOSTS : [];
  const directives = [
    "default-src 'self'",
    `script-src ${unique(["'self'", "'wasm-unsafe-eval'", ...origins(settings, POLICY_SOURCES.script)])}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', ...origins(settings, POLICY_SOURCES.img), ...extra])}`,
    "font-src 'self' data:",
    // The onboarding videos play from object URLs of their downloaded bytes.
    "media-src 'self' blob:",
    `connect-src ${unique(["'self'", ...origins(settings, POLICY_SOURCES.connect), ...push, ...extra])}`,
    "worker-src 'self' blob:",
    `frame-src ${unique(["'self'", ...origins(settings, POLICY_SOURCES.frame), 'https:'])}`,
    ...(header ? ["frame-ancestors 'self'"] : []),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  return directives.join('; ');
}

/** The settings of a configuration text, read as the app reads it; an empty text names nothing. */
export function settingsOfText(text: string): Settings {
  if (text.trim() === '') return () => undefined;
  const config = Config.parse(text);
  return (key) => config.get(key);
}
