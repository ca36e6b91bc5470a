import { API_PROMOTION_IMAGE } from './promotionApi';
import type { PromotionDto } from './promotionDtos';

/**
 * A promotion as the content feature shows it: the main picture only (no
 * mobile picture or preview). Not the news controller's `Promotion`.
 */
export class Promotion {
  constructor(
    readonly id: string,
    readonly title: string,
    /** HTML. */
    readonly body: string,
    readonly imageUrl: string | undefined,
    readonly startsAt: Date,
    readonly endsAt: Date,
    readonly isActive: boolean,
  ) {}
}

export const PromotionMapper = {
  toModel(dto: PromotionDto): Promotion {
    const { id, attributes: a } = dto.data;
    const imageUrl = dto.image ? API_PROMOTION_IMAGE(dto.image.link) : undefined;
    return new Promotion(id, a.title, a.body, imageUrl, a.fieldStartsAt, a.fieldEndsAt, a.fieldIsActive);
  },

  listToModel(list: readonly PromotionDto[]): Promotion[] {
    return list.map((dto) => PromotionMapper.toModel(dto));
  },
};
