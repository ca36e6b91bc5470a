import { asList, asObject } from '../../../platform/json/readers';
import type { APIManager } from '../../../core/http/apiManager';
import { PromotionMapper, type Promotion } from './promotion';
import { API_PROMOTIONS } from './promotionApi';
import { PromotionDataDto, PromotionIncludeDto, type PromotionDto } from './promotionDtos';

export interface PromotionService {
  getPromotions(cityId: number, factoryId: number): Promise<Promotion[]>;
}

/**
 * The promotions of the communication screen's list. The session headers
 * are taken once, when the service is made (the screen makes it).
 */
export class PromotionServiceImpl implements PromotionService {
  private readonly headers: Readonly<Record<string, string>>;

  constructor(
    headers: Readonly<Record<string, string>>,
    private readonly apiManager: APIManager,
  ) {
    this.headers = { ...headers };
  }

  async getPromotions(cityId: number, factoryId: number): Promise<Promotion[]> {
    const reply = asObject(
      await this.apiManager.get(API_PROMOTIONS(factoryId, cityId), { ...this.headers }),
      'promotions',
    );
    const data = asList(reply['data'], 'promotions data').map((node) => PromotionDataDto.fromJson(node));
    const included = asList(reply['included'], 'promotions included').map((file) => PromotionIncludeDto.fromJson(file));
    return PromotionMapper.listToModel(matchIncluded(data, included));
  }
}

/**
 * Pairs each node's three relationships, in the order image, mobile
 * picture, preview, with the first included file of that id, and takes
 * that file out: each file serves one relationship of one node, so a
 * second node (or relationship) that names it finds nothing.
 */
export function matchIncluded(
  data: readonly PromotionDataDto[],
  included: readonly PromotionIncludeDto[],
): PromotionDto[] {
  const files = [...included];
  const take = (id: string): PromotionIncludeDto | undefined => {
    const at = files.findIndex((f) => f.id === id);
    return at < 0 ? undefined : files.splice(at, 1)[0];
  };
  return data.map((node) => {
    const r = node.relationships;
    const image = take(r.fieldImage.id);
    const mobileImage = take(r.fieldMobileImage.id);
    const mobilePreview = take(r.fieldMobilePreview.id);
    return { data: node, image, mobileImage, mobilePreview };
  });
}
