import type { RouteModule, StandinReply } from '../router';
import type { StandinState } from '../state';
import { withUser } from './auth';
import type { J } from './orders.seed';
import { seedFavorites, seedRootTemplates } from './templates.seed';

/**
 * The template endpoints of the dealer server: the common catalogue, the
 * partner's favourites (list, save, delete) and one template by id within
 * its category.
 */

interface TemplatesWorld {
  readonly roots: J[];
  favorites: J[];
  /**
   * Starts at 900, above the highest seeded id (501), so a new favourite shares no id with a
   * catalogue template.
   */
  nextId: number;
}

/**
 * The handlers change the object this returns, so they depend on the store handing back the same
 * one for a state.
 */
const world = (state: StandinState): TemplatesWorld =>
  state.store('templates', () => ({ roots: seedRootTemplates(), favorites: seedFavorites(), nextId: 900 }));
const ok = (body: unknown): StandinReply => ({ body });
const notFound: StandinReply = { status: 404, body: { error: 'Шаблон не найден' } };
const obj = (json: unknown): J | undefined =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as J) : undefined;

export const routes: RouteModule = (router) => {
  router.get(
    '/v1/templates/common',
    withUser(({ state }) => {
      const roots = world(state).roots;
      return ok({ templateChildren: roots, offset: 0, total_count: roots.length, limit: 20 });
    }),
  );

  router.get(
    '/v1/templates/partner/list',
    withUser(({ state }) => ok(world(state).favorites)),
  );

  // Id 0 saves a new favourite; another id replaces the one saved under it.
  router.post(
    '/v1/templates/partner/:id',
    withUser(({ state, params, json }) => {
      const body = obj(json);
      if (!body || typeof body['name'] !== 'string' || !obj(body['json']))
        return { status: 400, body: { error: 'Нужны name и json' } };
      const w = world(state);
      // Text that is no number becomes NaN, which equals neither 0 nor a saved id, so such a
      // request ends in 404.
      const id = Number(params['id']);
      const record = (templateId: number): J => ({
        templateType: 2,
        id: templateId,
        productionTypeId:
          ((obj(body['json'])?.['products'] as J[] | undefined)?.[0]?.['productionTypeId'] as number | undefined) ??
          null,
        constructionTypeId: null,
        title: body['name'],
        imageName: '',
        imageBase64: '',
        groupId: '',
        partnerID: 'p-1',
        tags: [],
        groupTitle: '',
        templateChildren: [],
        json: body['json'],
        isFavorite: true,
      });
      if (id === 0) {
        const created = record(w.nextId++);
        w.favorites.push(created);
        return ok(created);
      }
      const index = w.favorites.findIndex((f) => f['id'] === id);
      if (index < 0) return notFound;
      w.favorites[index] = record(id);
      return ok(w.favorites[index]);
    }),
  );

  router.delete(
    '/v1/templates/partner/:id',
    withUser(({ state, params }) => {
      const w = world(state);
      const before = w.favorites.length;
      // The filter builds a new array whether or not the id is there; only the shorter length
      // tells that something was removed.
      w.favorites = w.favorites.filter((f) => f['id'] !== Number(params['id']));
      return w.favorites.length < before ? { body: '' } : notFound;
    }),
  );

  // A catalogue template is found within the category the selector has open; favourites in any.
  router.get(
    '/v1/templates/:id',
    withUser(({ state, params, query }) => {
      const w = world(state);
      const id = Number(params['id']);
      const category = query.get('categoryName');
      if (category === null) return { status: 400, body: { error: 'Не указана категория' } };
      // Walks depth first, a parent before its children, and leaves out the root itself: category
      // `pvh` yields 11, 12, 13, 14, 15.
      const below = (t: J): J[] => (t['templateChildren'] as J[]).flatMap((c) => [c, ...below(c)]);
      const inGroup = w.roots.filter((r) => r['groupId'] === category).flatMap(below);
      const found = inGroup.find((t) => t['id'] === id) ?? w.favorites.find((t) => t['id'] === id);
      return found ? ok(found) : notFound;
    }),
  );
};
