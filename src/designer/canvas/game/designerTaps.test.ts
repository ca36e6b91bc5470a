/*
 * Follows taps from simulated fingers to the controller's selection, the analytics events and the
 * menu state. Tests tap in world coordinates, so they do not depend on the zoom. Repeated taps on
 * one point go deeper, from the product to the part under the finger, which is why several tests
 * tap twice before they check anything.
 */
import { describe, expect, it } from 'vitest';
import { ComponentType } from '../../../model/catalog/dictionaries';
import { constructionFixtures } from '../../../model/construction/fixtures';
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import { canvasFixtures } from '../fixtures/products';
import { designerScene } from '../testing/designerScene';

/**
 * The returned object and the callback share one array. Tests must empty it in place, because
 * assigning a new array would leave the callback writing to the old one.
 */
function recordingAnalytics(): { sendEvent(t: string): void; events: string[] } {
  const events: string[] = [];
  return { events, sendEvent: (t) => events.push(t) };
}

const frameEvent = (label: string) => `Клик на элемент "${label}" в построителе`;

describe('tap routing on the designer canvas', () => {
  it('selects on tap up, drills down on the second tap, re-selects after a rebuild, and reports each result once', () => {
    const analytics = recordingAnalytics();
    const s = designerScene(constructionFixtures.threePartWindow(), { analytics });
    const seen: SelectedComponent[] = [];
    s.designer.subscribeOnSelectedComponent((sel) => seen.push(sel));
    const glass = s.worldPoint(1050, 500);
    const f = s.test.fingers.world;

    // A touch that has not lifted selects nothing; a cancelled one never does.
    const id = f.down(glass.x, glass.y);
    expect(s.controller.selectedComponent.guid).toBe('');
    f.cancel(id);
    expect(s.controller.selectedComponent.guid).toBe('');
    // Neither the touch nor its cancellation may report an event, since events belong to completed
    // taps.
    expect(analytics.events).toEqual([]);

    // Each step holds a name, an action, the expected selection type and the exact events. The
    // steps run in order on one scene, so each starts from the selection the previous one left.
    const steps: [string, () => void, ComponentType, string[]][] = [
      [
        'the glass, first tap: its product',
        () => f.tap(glass.x, glass.y),
        ComponentType.product,
        [frameEvent('Изделие (продукт)')],
      ],
      ['the glass again: the glass', () => f.tap(glass.x, glass.y), ComponentType.filling, [frameEvent('Заполнение')]],
      [
        'the same glass again: nothing changes, the event is sent',
        () => f.tap(glass.x, glass.y),
        ComponentType.filling,
        [frameEvent('Заполнение')],
      ],
      ['a rebuild selects the glass again', () => s.designer.onConstructionUpdate(), ComponentType.field, []],
      ['outside: nothing', () => f.tap(-20000, -20000), ComponentType.field, []],
    ];
    for (const [name, act, type, events] of steps) {
      // Clears the events of earlier steps, so the comparison below also catches an event sent
      // twice.
      analytics.events.length = 0;
      act();
      expect(s.controller.selectedComponent.type, name).toBe(type);
      expect(analytics.events, name).toEqual(events);
    }
    // Every selection the canvas made: an empty guid exactly when the model calls it empty.
    for (const sel of seen) expect(sel.guid === '', sel.type.name).toBe(sel.isEmpty);
  });

  it('the selection survives an edit: the rebuilt glass is selected by guid, with its event again', () => {
    const analytics = recordingAnalytics();
    const s = designerScene(constructionFixtures.threePartWindow(), { analytics });
    const glass = s.worldPoint(1050, 500);
    s.test.fingers.world.tap(glass.x, glass.y);
    // The second tap moves the selection from the product to the glass, so the rebuild below has a
    // part inside the product to find again.
    s.test.fingers.world.tap(glass.x, glass.y);
    const before = s.controller.selectedComponent;
    const menuStates: string[] = [];
    s.menu.state.listen((m) =>
      menuStates.push(m ? `${m.loading ? 'loading' : 'success'} ${m.selection.type.name}` : 'none'),
    );
    // Drops the events of the two taps, leaving only what the rebuild itself sends.
    analytics.events.length = 0;
    s.construction().onChange();
    const after = s.controller.selectedComponent;
    expect(after.guid).toBe(before.guid);
    // The same guid with a different component shows that the selection was looked up again in the
    // new tree and does not keep the removed one alive.
    expect(after.component).not.toBe(before.component);
    expect(analytics.events).toEqual([frameEvent('Заполнение')]);
    expect(menuStates).toContain('success Заполнение');
  });

  it('a metal door: a tap on its glass selects nothing', () => {
    const s = designerScene(canvasFixtures.metalDoor());
    const p = s.construction().products[0];
    // The point is the middle of the door's contour, converted from the product's own coordinates
    // to absolute ones.
    const centre = p.absolutePositionOf({ x: p.widthByContour / 2, y: p.heightByContour / 2 });
    s.test.fingers.world.tap(centre.x, centre.y);
    expect(s.controller.selectedComponent.type).toBe(ComponentType.product);
    s.test.fingers.world.tap(centre.x, centre.y);
    // The second tap would normally go down to the filling. On this door it clears the selection,
    // and the product does not stay selected either.
    expect(s.controller.selectedComponent.guid).toBe('');
  });
});
