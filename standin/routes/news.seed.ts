/**
 * The editorial content of the stand-in: support notices of the dealer
 * server, promotions of the content site's JSON:API (with their included
 * files) and the content service's news feed, in their wire forms.
 *
 * - Notices: an external link, an internal one naming news 125, and one
 *   not meant for mobile.
 * - Promotions, latest start first as the site sorts them: "Монтаж в
 *   подарок" (5–12 May 2024) and "Скидка на подоконники" share their main
 *   picture (the strict reading gives it to the first only); "Прошлогодняя
 *   акция" (28 January–5 February 2024) is inactive. Every one has a mobile
 *   picture and a round preview.
 * - News 118–125, newest first by publication: 121 has no content, 119 no
 *   picture; the others carry one small picture each.
 */

export const PROMO_FILES = '/sites/default/files/promo';
export const NEWS_UPLOADS = '/uploads';

const alert = (id: number, title: string, link: string, linkType: string, showOnMobile: boolean, color: string) => ({
  id,
  title,
  description: `${title}: подробности`,
  factoryId: 3,
  color,
  link,
  linkText: 'Подробнее',
  linkType,
  showOnMobile,
});

export const ALERTS = [
  alert(
    41,
    'Новый прайс с 1 января: подробности на сайте',
    'https://example.org/price',
    'Внешняя ссылка',
    true,
    '#1F6FEB',
  ),
  alert(42, 'Изменился график отгрузок в праздники', '#125', 'Новость', true, '#5928E5'),
  alert(43, 'Только для веб-кабинета', 'https://example.org/web', 'Внешняя ссылка', false, '#000000'),
];

interface PromoSeed {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Midday in UTC, so the day is the same in every zone the app may run in. */
  readonly startsAt: string;
  readonly endsAt: string;
  readonly active: boolean;
  readonly image: string;
  readonly mobile: string;
  readonly preview: string;
}

const PROMOS: readonly PromoSeed[] = [
  {
    id: 'promo-newer',
    title: 'Монтаж в подарок',
    body: '<p>При заказе от трех окон монтаж бесплатно.</p><p>Условия на <a href="https://example.org/montage">сайте</a>, вопросы по телефону <a href="tel:+78003001234">8 800 300-12-34</a>.</p>',
    startsAt: '2024-05-05T12:00:00+00:00',
    endsAt: '2024-05-12T12:00:00+00:00',
    active: true,
    image: 'file-window',
    mobile: 'file-mobile-montage',
    preview: 'file-violet',
  },
  {
    id: 'promo-older',
    title: 'Скидка на подоконники',
    body: '<p>Подоконники со скидкой 15% до конца весны.</p>',
    startsAt: '2024-04-01T12:00:00+00:00',
    endsAt: '2024-05-31T12:00:00+00:00',
    active: true,
    image: 'file-window',
    mobile: 'file-mobile-sill',
    preview: 'file-blue',
  },
  {
    id: 'promo-glass',
    title: 'Теплое остекление балконов',
    body: '<p>Теплое остекление балконов и лоджий со скидкой 10%.</p>',
    startsAt: '2024-03-15T12:00:00+00:00',
    endsAt: '2024-06-30T12:00:00+00:00',
    active: true,
    image: 'file-window',
    mobile: 'file-mobile-glass',
    preview: 'file-violet',
  },
  {
    id: 'promo-service',
    title: 'Сервис без выходных',
    body: '<p>Сервисная служба принимает заявки без выходных.</p>',
    startsAt: '2024-03-01T12:00:00+00:00',
    endsAt: '2024-06-30T12:00:00+00:00',
    active: true,
    image: 'file-window',
    mobile: 'file-mobile-service',
    preview: 'file-blue',
  },
  {
    id: 'promo-off',
    title: 'Прошлогодняя акция',
    body: '<p>Акция завершена.</p>',
    startsAt: '2024-01-28T12:00:00+00:00',
    endsAt: '2024-02-05T12:00:00+00:00',
    active: false,
    image: 'file-winter',
    mobile: 'file-mobile-winter',
    preview: 'file-blue',
  },
];

const promoNode = (p: PromoSeed) => ({
  type: 'node--promo',
  id: p.id,
  attributes: {
    title: p.title,
    body: { value: p.body, format: 'basic_html', processed: p.body },
    field_starts_at: p.startsAt,
    field_ends_at: p.endsAt,
    status: true,
    field_is_active: p.active,
  },
  relationships: {
    field_image: { data: { type: 'file--file', id: p.image } },
    field_mobile_image: { data: { type: 'file--file', id: p.mobile } },
    field_mobile_preview: { data: { type: 'file--file', id: p.preview } },
  },
});

/** The site's file paths start with "/": the app puts them after its base and a "/" of its own. */
const file = (id: string, name: string) => ({
  type: 'file--file',
  id,
  attributes: { uri: { url: `${PROMO_FILES}/${name}`, value: `public://promo/${name}` } },
});

export const PROMOTIONS_REPLY = {
  data: PROMOS.map(promoNode),
  included: [
    file('file-window', 'window.svg'),
    file('file-winter', 'winter.svg'),
    file('file-mobile-montage', 'mobile-montage.svg'),
    file('file-mobile-sill', 'mobile-sill.svg'),
    file('file-mobile-winter', 'mobile-winter.svg'),
    file('file-mobile-glass', 'mobile-glass.svg'),
    file('file-mobile-service', 'mobile-service.svg'),
    file('file-blue', 'blue.svg'),
    file('file-violet', 'violet.svg'),
  ],
  offset: 0,
  limit: 10,
  total_count: PROMOS.length,
};

/** A small picture: a tinted field with a pale band and a circle. */
export function picture(width: number, height: number, color: string): string {
  const r = Math.min(width, height) / 4;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${color}"/>` +
    `<rect y="${height * 0.7}" width="${width}" height="${height * 0.12}" fill="#ffffff" opacity="0.35"/>` +
    `<circle cx="${width * 0.72}" cy="${height * 0.38}" r="${r}" fill="#ffffff" opacity="0.8"/></svg>`
  );
}

export const PROMO_PICTURES: Readonly<Record<string, string>> = {
  'window.svg': picture(320, 180, '#1f6feb'),
  'winter.svg': picture(320, 180, '#5b7083'),
  'mobile-montage.svg': picture(180, 320, '#5928e5'),
  'mobile-sill.svg': picture(180, 320, '#1f6feb'),
  'mobile-winter.svg': picture(180, 320, '#5b7083'),
  'mobile-glass.svg': picture(180, 320, '#0a8754'),
  'mobile-service.svg': picture(180, 320, '#c2410c'),
  'blue.svg': picture(40, 40, '#1f6feb'),
  'violet.svg': picture(40, 40, '#5928e5'),
};

const NEWS_COLORS = ['#1f6feb', '#5928e5', '#0a8754', '#c2410c', '#0e7490', '#7c3aed', '#b45309', '#be123c'];

const image = (id: number) => ({
  id: 500 + id,
  name: `news-${id}.svg`,
  alternativeText: '',
  caption: '',
  width: 320,
  height: 180,
  hash: `news_${id}`,
  ext: '.svg',
  mime: 'image/svg+xml',
  size: 0.4,
  url: `${NEWS_UPLOADS}/news-${id}.svg`,
  preview_url: null,
  provider: 'local',
  provider_metadata: null,
  created_at: '2024-05-01T09:00:00.000Z',
  updated_at: '2024-05-01T09:00:00.000Z',
});

const TITLES: Readonly<Record<number, string>> = {
  125: 'График отгрузок в праздники',
  124: 'Новая линейка фурнитуры',
  123: 'Обновление калькулятора',
  122: 'Вебинар для дилеров',
  121: 'Склад в Березниках открыт',
  120: 'Новые профили',
  119: 'Изменения в прайсе',
  118: 'Добро пожаловать в Korvel',
};

const CONTENT: Readonly<Record<number, string | null>> = {
  125: '<p>С 30 декабря по 8 января отгрузки идут по особому графику.</p><p><a href="https://example.org/schedule">График</a></p><script>alert(1)</script>',
  121: null,
};

export const NEWS = [125, 124, 123, 122, 121, 120, 119, 118].map((id, i) => {
  const day = String(20 - i).padStart(2, '0');
  const at = `2024-05-${day}T09:00:00.000Z`;
  return {
    id,
    title: TITLES[id],
    content: id in CONTENT ? CONTENT[id] : `<p>${TITLES[id]}: подробности в личном кабинете.</p>`,
    published_at: at,
    short_decription: null,
    slug: `news-${id}`,
    created_at: at,
    updated_at: at,
    images: id === 119 ? [] : [image(id)],
  };
});

export const NEWS_PICTURES: Readonly<Record<string, string>> = Object.fromEntries(
  NEWS.filter((n) => n.images.length > 0).map((n, i) => [
    `news-${n.id}.svg`,
    picture(320, 180, NEWS_COLORS[i % NEWS_COLORS.length]),
  ]),
);
