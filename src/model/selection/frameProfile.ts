/** The designer-side view of a profile system, used to size the beams the canvas draws. */
import { ModelPart } from '../catalog/dictionaries';
import type { Profile } from '../catalog/profile';
import type { SystemDetail } from '../catalog/systemDetail';

/** Articles of a product without a frame or without a threshold: the part counts whole. */
export const NO_FRAME_ARTICLE = 'Без рамы';
export const NO_THRESHOLD_ARTICLE = 'Без порога';

export class FrameProfile {
  constructor(readonly parts: readonly SystemDetail[]) {}

  /** Over the profile's own list of parts, not a copy. */
  static fromModel(profile: Profile): FrameProfile {
    return new FrameProfile(profile.parts);
  }

  /**
   * The visible width: the catalogue width less the 10 a beam hides in its
   * neighbour, except for a threshold, the two frameless articles and a
   * connector, which hide nothing.
   */
  getProfileWidth(modelPart: ModelPart, article: string): number {
    const part =
      this.parts.find((p) => p.modelPart === modelPart && p.marking === article) ??
      this.parts.find((p) => p.modelPart === modelPart);
    if (!part) return 0;
    if (modelPart === ModelPart.porog) return part.a;
    if (article === NO_FRAME_ARTICLE || article === NO_THRESHOLD_ARTICLE) return part.a;
    return part.modelPart === ModelPart.connector ? Math.abs(part.a) : Math.abs(part.a - 10);
  }
}
