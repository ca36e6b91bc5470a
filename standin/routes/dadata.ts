import type { RouteModule, StandinRequest, StandinReply } from '../router';
import { ADDRESS_BOOK, located, metres, suggestion } from './addresses.seed';

/** The address-suggestion service's token the app's configuration carries. */
const TOKEN = process.env.STANDIN_DADATA_TOKEN ?? 'standin-dadata-token';
const MAX_COUNT = 20;

const words = (s: string) => s.toLowerCase().replace(/[.,]/g, ' ').split(/\s+/).filter(Boolean);

/** A suggestion is any book address holding every typed word (as a word's start); `kladr` filters by region prefix. */
function suggest(query: string, count: number, kladr: string | null) {
  const q = words(query);
  return ADDRESS_BOOK.filter((a) => (kladr ? a.regionKladr.startsWith(kladr.replace(/0+$/, '')) : true))
    .filter((a) => {
      const w = words(a.value);
      return q.every((part) => w.some((x) => x.startsWith(part)));
    })
    .slice(0, count)
    .map(suggestion);
}

/** The addresses with a point within the radius, nearest first. */
function geolocate(lat: number, lon: number, radius: number, count: number) {
  return located()
    .map((p) => ({ ...p, d: metres(lat, lon, p.lat, p.lon) }))
    .filter((p) => p.d <= radius)
    .sort((a, b) => a.d - b.d)
    .slice(0, count)
    .map((p) => suggestion(p.address));
}

const countOf = (v: unknown, fallback: number) =>
  typeof v === 'number' ? Math.max(0, Math.min(MAX_COUNT, Math.trunc(v))) : fallback;

/** The service's token check and JSON body, then the answer. */
const guarded =
  (answer: (body: Record<string, unknown>) => StandinReply) =>
  ({ headers, json }: StandinRequest): StandinReply => {
    if (headers.authorization !== `Token ${TOKEN}`) return { status: 403, body: { detail: 'Forbidden' } };
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      return { status: 400, body: { detail: 'A JSON object is required' } };
    return answer(json as Record<string, unknown>);
  };

/** DaData's suggest and geolocate endpoints as the app calls them: token header, JSON body, "suggestions". */
export const routes: RouteModule = (router) => {
  router.post(
    '/peer/dadata/suggestions/api/4_1/rs/suggest/address',
    guarded((body) => {
      if (typeof body.query !== 'string') return { status: 400, body: { detail: 'query is required' } };
      const first = Array.isArray(body.locations)
        ? (body.locations[0] as { kladr_id?: unknown } | undefined)
        : undefined;
      const kladr = typeof first?.kladr_id === 'string' ? first.kladr_id : null;
      return { body: { suggestions: suggest(body.query, countOf(body.count, 10), kladr) } };
    }),
  );
  router.post(
    '/peer/dadata/suggestions/api/4_1/rs/geolocate/address',
    guarded((body) => {
      const { lat, lon } = body;
      if (typeof lat !== 'number' || typeof lon !== 'number')
        return { status: 400, body: { detail: 'lat and lon are required' } };
      const radius = typeof body.radius_meters === 'number' ? Math.min(1000, Math.max(0, body.radius_meters)) : 100;
      return { body: { suggestions: geolocate(lat, lon, radius, countOf(body.count, 10)) } };
    }),
  );
};
