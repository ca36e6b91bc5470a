/*
 * Answers GET requests with content held in memory, built on the fly or read from disk: a JSON:API
 * reply, video clips, small PDFs and two HTML pages. The onboarding reply is also the list of
 * permitted clips, since the video route serves a name only if one of the reply's file records
 * ends in it. Offer names are checked against OFFER_FILES in the same way before pdf builds a
 * document. Apart from the cache of clips already read, the handlers keep no state.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteModule, StandinReply } from '../router';

/**
 * The content site's onboarding series (its JSON:API under
 * /peer/jsonapi, as `JSONAPI_SERVER` names it), the public-offer documents
 * of the dealer server and the privacy page of the documentation server.
 */

const FILES_PATH = '/sites/default/files/onboarding';

/**
 * videoId ties a node to its file: it has to equal the id of a record made by file, or the node
 * has no video to resolve.
 */
const node = (n: number, title: string, body: string, videoId: string) => ({
  type: 'node--onboarding',
  id: `onb-${n}`,
  links: { self: { href: `/jsonapi/node/onboarding/onb-${n}` } },
  attributes: {
    drupal_internal__nid: n,
    drupal_internal__vid: n,
    langcode: 'ru',
    revision_timestamp: '2024-03-01T10:00:00+00:00',
    title,
    body: { value: body, format: 'basic_html' },
  },
  relationships: { field_video: { data: { type: 'file--file', id: videoId, meta: {} } } },
});

/**
 * The url uses the same FILES_PATH as the video route, so a client that puts /peer/jsonapi before
 * it reaches that route.
 */
const file = (id: string, name: string) => ({
  type: 'file--file',
  id,
  attributes: { uri: { url: `${FILES_PATH}/${name}`, value: `public://onboarding/${name}` } },
});

/**
 * Five nodes, shown as three pages: the second names a video without a file
 * record, and the fourth the third's file, whose record serves one node only.
 */
export const ONBOARDING_REPLY = {
  data: [
    node(1, 'Заказы/Доставка', '<p>Создавайте заказы и следите за доставкой.</p>', 'video-1'),
    node(2, 'Без видео', '<p>Эта страница без видео не показывается.</p>', 'video-missing'),
    node(3, 'Конструктор', '<p>Рисуйте окна в конструкторе <b>пальцем</b>.</p><script>alert(1)</script>', 'video-3'),
    node(4, 'Тот же ролик', '<p>Ролик уже показан на другой странице.</p>', 'video-3'),
    node(
      5,
      'Новости и акции',
      '<p>Что нового на заводе:</p><ul><li>новости</li><li>акции и скидки</li></ul>',
      'video-5',
    ),
  ],
  included: [file('video-1', 'orders.webm'), file('video-3', 'designer.webm'), file('video-5', 'news.webm')],
};

/** Short VP8 clips (a few tens of KB each), read once when the stand-in starts. */
const fixtures = join(dirname(fileURLToPath(import.meta.url)), '../fixtures/onboarding');
const clips = new Map<string, Buffer>();
/**
 * Reads a clip from disk on its first request and returns the same buffer afterwards. A name that
 * passes the pattern but has no fixture makes readFileSync throw.
 */
const clip = (name: string): Buffer | undefined => {
  // Only lower-case letters before .webm are accepted, so a name with a slash or an extra dot,
  // such as ../orders.webm, can't lead out of the fixtures folder.
  if (!/^[a-z]+\.webm$/.test(name)) return undefined;
  if (!clips.has(name)) clips.set(name, readFileSync(join(fixtures, name)));
  return clips.get(name);
};

/** A one-page PDF naming the document. */
export function pdf(title: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes within it, so all three are removed:
  // a(b) becomes ab.
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // Position of each object from the start of the file, which the cross-reference table needs. The
  // header line is 9 characters long, so the first object is at 9; that object takes 49, which
  // puts the second at 58.
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Each entry must be exactly 20 bytes, hence the ten-digit padding and the space before the line
  // break: offset 9 is written as 0000000009. The count is 6 for five objects, because entry 0
  // heads the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character, which keeps the string lengths used above equal to byte
  // offsets. UTF-8 would shift them for any character outside ASCII.
  return Buffer.from(out, 'latin1');
}

/** The four documents: Moscow or Perm, legal entity or person. */
export const OFFER_FILES: readonly string[] = [
  'oferta_msk_yl.pdf',
  'oferta_msk_fl.pdf',
  'oferta_prm_yl.pdf',
  'oferta_prm_fl.pdf',
];

const PRIVACY_PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Политика конфиденциальности</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:16px;color:#1d2430;line-height:1.5}</style></head>
<body><h1>Политика конфиденциальности</h1>
<p>Стенд: здесь публикуются условия обработки персональных данных дилеров.</p></body></html>`;

export const routes: RouteModule = (router) => {
  // The page[limit] query isn't read; all five nodes are returned whatever it says.
  router.get('/peer/jsonapi/jsonapi/node/onboarding', (): StandinReply => ({
    headers: { 'content-type': 'application/vnd.api+json' },
    body: JSON.stringify(ONBOARDING_REPLY),
  }));
  router.get(`/peer/jsonapi${FILES_PATH}/:name`, ({ params }): StandinReply => {
    const name = params['name'] ?? '';
    // The slash makes the whole file name match. Without it ers.webm would count as known through
    // orders.webm, and clip would then fail to find the file.
    const known = ONBOARDING_REPLY.included.some((f) => f.attributes.uri.url.endsWith(`/${name}`));
    const body = known ? clip(name) : undefined;
    return body ? { headers: { 'content-type': 'video/webm' }, body } : { status: 404, body: 'not found' };
  });
  router.get('/oferta/latest/:name', ({ params }): StandinReply => {
    const name = params['name'] ?? '';
    // Checked first because pdf would build a document for any title.
    if (!OFFER_FILES.includes(name)) return { status: 404, body: 'not found' };
    return { headers: { 'content-type': 'application/pdf' }, body: pdf(`Public offer ${name}`) };
  });
  // The reclamation terms on the documentation site (setting DOCS_SITE_HOST).
  router.get('/peer/docs-site/pages/reclamations.html', (): StandinReply => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: RECLAMATION_TERMS_PAGE,
  }));
  router.get('/peer/docs/pages/offers.html', (): StandinReply => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: PRIVACY_PAGE,
  }));
};

/**
 * Declared below routes, which works because the handler reads it on request, after the module has
 * finished loading. Reading it while the module is still being evaluated, above this line, would
 * throw.
 */
const RECLAMATION_TERMS_PAGE =
  '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Условия прохождения процедуры рекламаций</title></head>' +
  '<body><h1>Условия прохождения процедуры рекламаций</h1>' +
  '<p>Рекламация подается по завершенному заказу с указанием позиций, адреса объекта, описания и фотографий брака.</p>' +
  '<p>Срок рассмотрения рекламации занимает не более 10 дней.</p></body></html>';
