/**
 * The promotions' addresses on the content site's web host (the
 * `JSONAPI_SERVER` setting, not the content service's `DOCS_SERVER`): the
 * same query and file addresses the news controller uses.
 */
import { contentFileUrl } from '../../../core/content/contentUrls';
import { Endpoints } from '../../../core/endpoints/endpoints';

/** One page of at most 10 promotions of the factory and the city, newest start first. */
export const API_PROMOTIONS = (factoryId: number, cityId: number): string =>
  Endpoints.API_PROMOTIONS(factoryId, cityId);

/** A file of the site: its base, "/" and the link (none for a link that would leave the site). */
export const API_PROMOTION_IMAGE = (link: string): string | undefined => contentFileUrl(link);
