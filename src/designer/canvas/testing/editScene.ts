/**
 * A loaded construction component with its size lines, for the edit tests:
 * the model it was built from, and a count of the notifications that reach
 * the construction. Test code only.
 */
import { Construction } from '../../../model/construction/construction';
import type { JsonRecord } from '../../../model/construction/fixtures/wire';
import { orderConstructionControllerToken } from '../../../model/product/permFactory';
import { TestDesigner } from '../../testing/testDesigner';
import { ConstructionComponent } from '../construction/constructionComponent';
import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import type { SizeLine, SizeLineType } from '../sizes/sizeLine';

export interface EditScene {
  readonly model: Construction;
  readonly c: ConstructionComponent;
  readonly designer: TestDesigner;
  /** How many times the construction has notified. */
  changes(): number;
  /** The lines of that type that measure along x (`horizontal`) or y. */
  lines(type: SizeLineType, horizontal: boolean): SizeLine[];
  beam(guid: string): FrameBeamComponent;
}

/**
 * The construction in a designer of its own. The product limits ask the
 * designer's registry for the open construction's dealer (as the designer
 * route registers it): a dealer of no special factory stands in.
 */
export function editScene(json: JsonRecord | Record<string, unknown>): EditScene {
  const model = Construction.fromJson(json);
  model.calcAdditionalParameters();
  const c = ConstructionComponent.fromModel(model, false);
  const designer = new TestDesigner();
  designer.registry.put(orderConstructionControllerToken, {
    orderController: { accountService: { partner: { factoryId: 1 } } },
  });
  designer.add(c);
  c.calcSizeLines();
  let changes = 0;
  c.changeListeners.add(() => changes++);
  return {
    model,
    c,
    designer,
    changes: () => changes,
    lines: (type, horizontal) => c.sizeLines.filter((l) => l.type === type && l.isVertical !== horizontal),
    beam: (guid) => {
      const found = c.findChildByGuid(guid);
      if (!found) throw new Error(`no component ${guid}`);
      return found as FrameBeamComponent;
    },
  };
}
