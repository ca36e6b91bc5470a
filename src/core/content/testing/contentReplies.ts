/** Replies of the content service, the content site and the dealer server's alerts, for tests. */
type J = Record<string, unknown>;

/**
 * `extra` is spread last, so it overrides any default. The default passes the mobile filter;
 * `notice(2, { showOnMobile: false })` makes one that `mobileNotices` drops.
 */
export const notice = (id: number, extra: J = {}): J => ({
  id,
  title: `Уведомление ${id}`,
  description: 'Подробности',
  factoryId: 3,
  color: '#112233',
  link: '',
  linkText: 'Подробнее',
  linkType: 'Новость',
  showOnMobile: true,
  ...extra,
});

/** A promotion node; `pictures` names the file ids of its three relationships (null: data null, absent: no relationship). */
export const promoNode = (
  id: string,
  startsAt: string,
  active: boolean,
  pictures: { image?: string | null; mobile?: string | null; preview?: string | null } = {},
  endsAt = '2030-01-01T00:00:00+00:00',
): J => {
  const relationships: J = {};
  // Keeps two cases apart: undefined leaves the relationship key out altogether, while null writes
  // the key with `data: null`.
  const rel = (key: string, file: string | null | undefined) => {
    if (file !== undefined) relationships[key] = { data: file === null ? null : { type: 'file--file', id: file } };
  };
  rel('field_image', pictures.image);
  rel('field_mobile_image', pictures.mobile);
  rel('field_mobile_preview', pictures.preview);
  return {
    type: 'node--promo',
    id,
    attributes: {
      title: `Акция ${id}`,
      body: { value: `<p>${id}</p>`, format: 'basic_html' },
      field_starts_at: startsAt,
      field_ends_at: endsAt,
      status: true,
      field_is_active: active,
    },
    relationships,
  };
};

export const promoFile = (id: string, url: string): J => ({
  type: 'file--file',
  id,
  attributes: { uri: { value: `public:/${url}`, url } },
});

/**
 * Comes with one picture of the same id. Overrides are shallow, so passing `images` replaces the
 * whole list, and `images: []` gives an item without pictures.
 */
export const newsItem = (id: number, extra: J = {}): J => ({
  id,
  title: `Новость ${id}`,
  content: `<p>Текст ${id}</p>`,
  published_at: '2024-05-01T09:00:00.000Z',
  short_decription: null,
  slug: `news-${id}`,
  created_at: '2024-05-01T09:00:00.000Z',
  updated_at: '2024-05-02T09:00:00.000Z',
  images: [newsImage(id)],
  ...extra,
});

/**
 * Can be passed in an item's `images` to build several pictures or one with changed fields, such
 * as another `url`.
 */
export const newsImage = (id: number, extra: J = {}): J => ({
  id,
  name: `picture-${id}.png`,
  alternativeText: '',
  caption: '',
  width: 640,
  height: 360,
  hash: `hash${id}`,
  ext: '.png',
  mime: 'image/png',
  size: 12.5,
  url: `/uploads/picture-${id}.png`,
  preview_url: null,
  provider: 'local',
  provider_metadata: null,
  created_at: '2024-05-01T09:00:00.000Z',
  updated_at: '2024-05-01T09:00:00.000Z',
  ...extra,
});
