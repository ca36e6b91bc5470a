/*
 * Checks the type, guid and params that SelectedComponent's factories give a picked object, and
 * the width FrameProfile finds for a model part and an article. The first group builds a
 * Construction from a JSON fixture and picks its pieces by position; the second uses a small
 * hand-made part list. The two groups share no state.
 */
import { describe, expect, it } from 'vitest';
import { ComponentType, ModelPart } from '../catalog/dictionaries';
import { HandleParams } from '../catalog/handles';
import { Profile } from '../catalog/profile';
import { SystemDetail } from '../catalog/systemDetail';
import { Construction } from '../construction/construction';
import { constructionFixtures } from '../construction/fixtures';
import { EmptyComponent } from './component';
import { FrameProfile } from './frameProfile';
import { SelectedComponent } from './selectedComponent';

describe('SelectedComponent', () => {
  it('the empty selection is the empty field on an empty component at the origin', () => {
    const s = SelectedComponent.empty;
    expect([s.type, s.guid, s.params, s.onSelect, s.isEmpty]).toEqual([ComponentType.field, '', 0, null, true]);
    expect(s.component).toBeInstanceOf(EmptyComponent);
    expect([s.component.contour, s.component.minPoint.x, s.component.maxPoint.y]).toEqual([[], 0, 0]);
    // Reading empty again yields another component, so an empty selection is recognised by
    // isEmpty, not by comparing objects.
    expect(SelectedComponent.empty.component).not.toBe(s.component);
  });

  it('names each kind of component as the panels expect', () => {
    const c = Construction.fromJson(constructionFixtures.balconyBlock());
    // The fixture must keep the door first and the window second, the door with a connector and
    // two frame beams, the window with an impost and a solid filling; otherwise the index reads
    // below find nothing.
    const [door, window] = c.products;
    const k = door.connectors[0];
    const beam = door.frame.frameBeams[1];
    const impost = window.frame.impostBeams[0];
    const glass = window.frame.innerFillings[0].solid!;
    const handle = new HandleParams(door.frame.handlePositionType, door.frame.handleType, door.frame.handleColor);
    const at = new EmptyComponent();
    // A row holds a selection, then its expected type, guid and params. The frame row takes its
    // guid from the beam passed with it, as the frameBeam row does, so the guid alone does not
    // tell those two apart.
    const rows = [
      [SelectedComponent.product(door, at), ComponentType.product, door.productGuid, door],
      [SelectedComponent.connector(k, at), ComponentType.connector, k.beamGuid, k],
      [SelectedComponent.frame(door.frame, beam, at), ComponentType.frame, beam.beamGuid, door.frame],
      [SelectedComponent.frameBeam(beam, at), ComponentType.frameBeam, beam.beamGuid, beam],
      [SelectedComponent.frameImpost(impost, at), ComponentType.frameImpost, impost.beamGuid, impost],
      [SelectedComponent.filling(glass, at), ComponentType.filling, glass.solidFillingGuid, glass],
      [SelectedComponent.handle(handle, beam, at), ComponentType.handle, `handle_${beam.beamGuid}`, handle],
      [SelectedComponent.addButton(k, at), ComponentType.addButton, `add_button_${k.beamGuid}`, k],
      [SelectedComponent.sizeLine(['g1', 'g2'], at), ComponentType.sizeLine, 'size_line_g1', null],
    ] as const;
    for (const [s, type, guid, params] of rows) {
      expect([s.type, s.guid, s.params, s.isEmpty]).toEqual([type, guid, params, false]);
      // The toEqual above would accept an equal copy; toBe requires the very object that was
      // passed in.
      expect(s.params).toBe(params);
    }
    expect(SelectedComponent.sizeLine([], at).isEmpty).toBe(true);
  });
});

describe('FrameProfile.getProfileWidth', () => {
  const part = (modelPart: ModelPart, a: number, marking = 'm') =>
    new SystemDetail({ id: 1, marking, modelPart, a, comment: '' });
  const profile = new FrameProfile([
    part(ModelPart.stvorka, 76),
    part(ModelPart.connector, 20),
    part(ModelPart.porog, 20),
    part(ModelPart.rama, 5, 'narrow'),
    part(ModelPart.rama, 76, 'wide'),
  ]);

  // A stvorka or rama of 76 is expected as 66 when the article matches its marking, while 5 and 20
  // stay as they are. With 'Без рамы' or 'Без порога' the stvorka gives its full 76, and an
  // impost, which the list lacks, gives 0.
  it.each([
    [ModelPart.stvorka, 'm', 66],
    [ModelPart.connector, 'm', 20],
    [ModelPart.porog, 'm', 20],
    [ModelPart.rama, 'narrow', 5],
    [ModelPart.rama, 'wide', 66],
    [ModelPart.rama, 'Без рамы', 5],
    [ModelPart.stvorka, 'Без рамы', 76],
    [ModelPart.stvorka, 'Без порога', 76],
    [ModelPart.rama, 'unknown', 5],
    [ModelPart.impost, 'm', 0],
  ])('%s with article %s is %i', (modelPart, article, width) => {
    expect(profile.getProfileWidth(modelPart, article)).toBe(width);
  });

  it('a profile without parts measures 0, and the view shares the profile’s list', () => {
    expect(new FrameProfile([]).getProfileWidth(ModelPart.rama, '')).toBe(0);
    const p = new Profile({ id: 1, name: 'x', parts: [part(ModelPart.rama, 60)] });
    expect(FrameProfile.fromModel(p).parts).toBe(p.parts);
  });
});
