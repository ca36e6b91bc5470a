/*
 * Drives the component headers against a real designer scene: each test builds a scene, renders a
 * header for one selection, types or taps as a user would, then checks the recorded user actions,
 * the snackbars and the model. The scene's registry feeds the header environment, so an edit made
 * in a field reaches the same construction the test reads back. Edits can replace canvas
 * components, so results are read again from the scene or the controller. A test that renders a
 * second header first unmounts the earlier one, or queries would see both.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ComponentType } from '../../../model/catalog/dictionaries';
import { constructionFixtures } from '../../../model/construction/fixtures';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { RecordingOverlayHost } from '../../../test/overlays';
import { FrameBeamComponent } from '../../canvas/beams/frameBeamComponent';
import { productOnLeft } from '../../canvas/fixtures/connected';
import { SizeLine, SizeLineType } from '../../canvas/sizes/sizeLine';
import { designerScene, type DesignerScene } from '../../canvas/testing/designerScene';
import { PanelEnvContext } from '../panelEnv';
import type { Sized } from '../sized';
import { impostOffsetLabel, impostHeader, sizeLineHeader, sizeLineLabel } from './beamHeaders';
import { currentOpening, frameHeader, showsLeafHeader } from './frameHeader';
import { MosquitoSelectorSlider } from '../pickers/MosquitoSelectorSlider';
import { FillingSize, Moskitka } from '../../../model/catalog/fillings';
import { OpeningSystem } from '../../../model/catalog/openingSystem';
import { OpenSide, OpenType, ShtulpOpenType } from '../../../model/catalog/dictionaries';
import { PlanePoint } from '../../../model/geometry/point';
import type { HeaderEnv } from './headerKit';
import { connectorHeader, isRemovableConnector, productHeader } from './productHeader';
import { testHeaderEnv } from '../testing/headerEnv';
import { fakeOf } from '../../../test/world';

// The canvas's size limits ask the process registry for the open construction.
afterEach(() => {
  // Unmounts what the test rendered, so the next test's screen queries find its own fields alone.
  cleanup();
});

/**
 * Every call makes its own scene and overlay host, so actions and snackbars start from nothing in
 * each test. The environment takes the scene's registry, which is how a header finds that scene's
 * controllers.
 */
function world(json = constructionFixtures.threePartWindow()) {
  const s = designerScene(json);
  const host = new RecordingOverlayHost();
  const env: HeaderEnv = testHeaderEnv(s.test.registry, host);
  return { s, host, env };
}

/**
 * Wraps the tiles in the panel context, as the panel sheet does for its content, so parts that
 * read the environment from context find it. The heights in the list are not used.
 */
function show(list: Sized[], env: HeaderEnv) {
  return render(
    <PanelEnvContext.Provider value={env}>
      {list.map((x, i) => (
        <div key={i}>{x.element}</div>
      ))}
    </PanelEnvContext.Provider>,
  );
}

/** Types a whole number into the field with this caption and leaves it. */
function complete(caption: string, text: string, index = 0) {
  // Leaving the field is what completes an edit, and a blur reaches only a focused element, so
  // focus has to come first. The index picks one field when several share a caption.
  const field = screen.getAllByLabelText(caption)[index] as HTMLInputElement;
  act(() => field.focus());
  fireEvent.change(field, { target: { value: text } });
  act(() => field.blur());
}

/**
 * Selects the product at index i in the construction's order. The guid, model and component all
 * come from the same canvas product, so they agree.
 */
const product = (s: DesignerScene, i = 0) => {
  const pc = s.construction().products[i]!;
  return new SelectedComponent(ComponentType.product, pc.productGuid, null, pc.productModel, pc);
};

describe('the product header', () => {
  it('quotes the build-time sizes as decimals and the typed width as typed; an unchanged completion records nothing', () => {
    const { s, env } = world();
    const sel = product(s);
    const pc = s.construction().products[0]!;
    // Read before the edit, because the expected text quotes the old sizes. They are truncated
    // since the fields hold whole numbers.
    const [w0, h0] = [Math.trunc(pc.frame.widthByContour), Math.trunc(pc.frame.heightByContour)];
    show(productHeader(sel, env), env);
    // Completing the height with the value it already has must leave the action list empty;
    // otherwise the exact comparison after the width edit would see two entries.
    complete('Высота', String(h0));
    expect(s.order.actions).toEqual([]);
    complete('Ширина', '1250');
    // With an old size of 1200 wide and 1400 high, the text would end in "1400.0 x 1250 (старые
    // 1400.0 x 1200.0)": the untouched height keeps its decimal form and the typed width appears
    // as entered.
    expect(s.order.actions).toEqual([`Изменение размеров продукта ${h0}.0 x 1250 (старые ${h0}.0 x ${w0}.0)`]);
  });

  // The two values lie beyond opposite limits. An applied size below 99999 must give the "largest
  // allowed" message, and one above 10 the "smallest allowed" message.
  it.each([
    ['99999', /^Больше нельзя: применено наибольшее допустимое значение \d+$/],
    ['10', /^Меньше нельзя: применено наименьшее допустимое значение \d+$/],
  ])('a width of %s is brought within the limits, and the header says so', (typed, said) => {
    const { s, env, host } = world();
    show(productHeader(product(s), env), env);
    complete('Ширина', typed);
    expect(host.snackbars).toHaveLength(1);
    expect(host.snackbars[0]!.message).toMatch(said);
    // Taken from the scene after the edit, so the message is checked against the size really
    // applied and no limit is written into the test. The space before the number below stops 3000
    // from matching the end of 13000.
    const applied = Math.trunc(s.construction().products[0]!.frame.widthByContour);
    expect(host.snackbars[0]!.message.endsWith(` ${applied}`)).toBe(true);
  });

  it('a width typed but not completed goes with the next height completion', () => {
    const { s, env } = world();
    show(productHeader(product(s), env), env);
    const width = screen.getByLabelText('Ширина') as HTMLInputElement;
    // A change without a blur leaves the width typed but not completed. Completing the height
    // afterwards must send both, so neither number in the recorded text carries the ".0" of an old
    // size.
    fireEvent.change(width, { target: { value: '1111' } });
    complete('Высота', '1222');
    expect(s.order.actions[0]).toMatch(/^Изменение размеров продукта 1222 x 1111 \(старые /);
  });

  it('the root product offers neither deletion nor offset; a hung product offers both unless something hangs on it', () => {
    // In this fixture product 0 is the root and product 1 hangs on it, so one scene serves both
    // cases.
    const { s, env } = world(productOnLeft());
    show(productHeader(product(s, 0), env), env);
    expect([screen.queryByTestId('header-remove'), screen.queryByLabelText('Смещение продукта')]).toEqual([null, null]);
    cleanup();
    show(productHeader(product(s, 1), env), env);
    expect(screen.queryByTestId('header-remove')).not.toBeNull();
    expect(screen.queryByLabelText('Смещение продукта')).not.toBeNull();
  });
});

describe('the connector header', () => {
  it('is removable only when nothing hangs on it', () => {
    const { s } = world(productOnLeft());
    const c = s.construction();
    const k = c.constructionModel.allConnectors[0]!;
    // A copy on the same prototype keeps the connector's methods while its link to a product is
    // overridden, and the scene's own connector stays as it was.
    const free = Object.assign(Object.create(Object.getPrototypeOf(k) as object) as typeof k, k, {
      connectedProductGuid: '',
    });
    // Stands for a second connector attached to the first: its connectedBeamGuid is the beam guid
    // that free still shares with k, while its own beamGuid differs.
    const carrier = Object.assign(Object.create(Object.getPrototypeOf(k) as object) as typeof k, free, {
      beamGuid: 'other',
      connectedBeamGuid: k.beamGuid,
    });
    // The fixture's real connector carries the product hung on it, so it may not be removed.
    expect(isRemovableConnector(c, k)).toBe(false);
    // With the product list emptied and the connector's own link overridden, nothing is left
    // hanging on it. The construction model is copied as well, so the scene keeps its products.
    expect(
      isRemovableConnector(
        {
          constructionModel: Object.assign(
            Object.create(Object.getPrototypeOf(c.constructionModel) as object) as typeof c.constructionModel,
            c.constructionModel,
            { products: [] },
          ),
        },
        free,
      ),
    ).toBe(true);
    // The free connector holds no product here, but the carrier is attached to its beam. That
    // alone must block the removal.
    expect(
      isRemovableConnector(
        { constructionModel: fakeOf<NonNullable<typeof c.constructionModel>>({ allConnectors: [carrier] }) },
        free,
      ),
    ).toBe(false);
  });

  it('length and offset record no user action; a length below 1 becomes 1', () => {
    const { s, env } = world(productOnLeft());
    const kc = s.construction().products[0]!.connectors[0]!;
    show(
      connectorHeader(
        new SelectedComponent(ComponentType.connector, kc.connectorModel.beamGuid, null, kc.connectorModel, kc),
        env,
      ),
      env,
    );
    // 0 lies below the smallest length. The field itself must show the corrected 1 after
    // completion, and the edit must still add nothing to the user actions.
    complete('Длина соединителя:', '0');
    expect((screen.getByLabelText('Длина соединителя:') as HTMLInputElement).value).toBe('1');
    expect(s.order.actions).toEqual([]);
  });
});

describe('labels read across the measured distance', () => {
  // The flag describes the impost, not the distance: a vertical impost is moved sideways, so its
  // offset is measured from the left, and a horizontal one's from the bottom.
  it.each([
    [true, 'Отступ слева'],
    [false, 'Отступ снизу'],
  ])('an impost standing %s reads %s', (vertical, label) => expect(impostOffsetLabel(vertical)).toBe(label));

  // Here the flag describes the size line itself, so the impost labels are the reverse of those
  // above: a vertical line measures height and reads "Отступ снизу". The whole-construction line
  // has no label at all, hence null.
  it.each([
    [SizeLineType.impost, true, 'Отступ снизу'],
    [SizeLineType.impostTail, false, 'Отступ слева'],
    [SizeLineType.product, true, 'Высота'],
    [SizeLineType.product, false, 'Ширина'],
    [SizeLineType.beam, true, 'Высота балки'],
    [SizeLineType.beam, false, 'Ширина балки'],
    [SizeLineType.construciton, true, null],
  ])('a %s line, vertical %s, reads %s', (type, vertical, label) => expect(sizeLineLabel(type, vertical)).toBe(label));
});

describe('the frame header', () => {
  it('a fixed frame with glass gets the main-frame header, a leaf the leaf header', () => {
    const { s, env } = world();
    const frame = s.construction().products[0]!.frame;
    const main = frame.originalModel;
    // The main frame is itself a frame filling, so it is excluded by identity before a leaf is
    // looked for.
    const leaf = main.allFrameFillings.find((f) => f !== main && f.isLeafFrame);
    expect(showsLeafHeader(main)).toBe(false);
    expect(leaf).toBeDefined();
    show(frameHeader(new SelectedComponent(ComponentType.frame, main.frameFillingGuid, null, main, frame), env), env);
    expect(screen.getByText('Параметры рамы')).toBeTruthy();
    complete('Ширина', '1300');
    // The frame component was taken before the edit, and its width still serves as the old value.
    // Unlike the product header's text, this one quotes the old size truncated, with no ".0".
    expect(s.order.actions).toEqual([`Изменена Ширина рамы: старое ${Math.trunc(frame.widthByContour)}; новое 1300`]);
  });
});

describe('the size-line header', () => {
  it('records one action per guid before the one change; a refused beam size keeps them and says so', () => {
    const { s, env, host } = world();
    const c = s.construction();
    const beam = c.products[0]!.frame.frameBeams[0]!;
    // The same beam guid is given twice on purpose: actions are counted per guid, so one beam
    // yields two. The 70 comes back in the recorded text as the old size, "70.0".
    const line = SizeLine.fromSegment(beam.frameBeamModel.asSegment(), SizeLineType.beam, 70, [
      beam.frameBeamModel.beamGuid,
      beam.frameBeamModel.beamGuid,
    ]);
    // Places the hand-made line in the construction's tree, so it has a construction above it like
    // the lines the canvas draws.
    c.add(line);
    show(sizeLineHeader(SelectedComponent.sizeLine(line.objectGuid!, line), env), env);
    // The caption depends on which way the chosen beam runs, so it is asked for rather than
    // written out. A size of 1 is one the canvas refuses for a beam.
    complete(sizeLineLabel(SizeLineType.beam, line.isVertical)!, '1');
    // Recording precedes the change, so both actions remain although the beam size was refused.
    expect(s.order.actions).toHaveLength(2);
    expect(s.order.actions[0]).toMatch(/балки с 70\.0 на 1$/);
    expect(host.snackbars.map((x) => x.message)).toEqual([
      'Что-то пошло не так, убедитесь что введены корректные параметры!',
    ]);
  });

  it('a size past its limit: the limit is applied and said at the top, and the line stays selected showing it', () => {
    const { s, env, host } = world();
    const line = s.construction().sizeLines.find((x) => x.type === SizeLineType.impost && !x.isVertical)!;
    // The line is selected through its own tap result, the way a user selects it, so the
    // controller holds a selection that can be followed through the edit.
    s.controller.selectComponent(line.onTapDown(line.position));
    show(sizeLineHeader(s.controller.selected.peek(), env), env);
    complete(sizeLineLabel(SizeLineType.impost, false)!, '5000');
    // The selection is read again because the edit replaces the line. What is selected now must be
    // a different object of the same type, showing the limit that was applied.
    const now = s.controller.selected.peek().component;
    expect(now).toBeInstanceOf(SizeLine);
    const applied = Math.trunc((now as SizeLine).value);
    expect([now !== line, (now as SizeLine).type, applied < 5000]).toEqual([true, SizeLineType.impost, true]);
    expect(host.snackbars.map((x) => [x.message, x.position])).toEqual([
      [`Больше нельзя: применено наибольшее допустимое значение ${applied}`, 'top'],
    ]);
    // A value within the limits says nothing.
    cleanup();
    // The header is built again from the current selection, since the first one was made for the
    // replaced line.
    show(sizeLineHeader(s.controller.selected.peek(), env), env);
    complete(sizeLineLabel(SizeLineType.impost, false)!, '650');
    // The host outlives the cleanup, so the one snackbar counted here is the one from the 5000
    // edit; 650 added none.
    expect(host.snackbars).toHaveLength(1);
  });

  it('the whole-construction line has no header', () => {
    const { s, env } = world();
    const line = SizeLine.fromSegment(
      s.construction().products[0]!.frame.frameBeams[0]!.frameBeamModel.asSegment(),
      SizeLineType.construciton,
      10,
    );
    // An empty list, not a header with an empty tile, is the expected answer for a line whose type
    // has no label.
    expect(sizeLineHeader(SelectedComponent.sizeLine([], line), env)).toEqual([]);
  });
});

describe('the impost header', () => {
  it('deletes through the frame that holds it; a lost frame shows the snackbar and changes nothing', () => {
    const { s, env, host } = world();
    const bc = s.construction().products[0]!.frame.imposts[0]!;
    // The component and model are real but the selection's guid matches no impost. The holding
    // frame is sought by that guid, so the search fails although the impost is still there.
    show(
      impostHeader(new SelectedComponent(ComponentType.frameImpost, 'lost-impost', null, bc.frameBeamModel, bc), env),
      env,
    );
    fireEvent.click(screen.getByTestId('header-remove'));
    expect(host.snackbars.map((x) => [x.message, x.position])).toEqual([
      ['Что-то пошло не так и не нашлось заполнение по импосту', 'bottom'],
    ]);
    // A failed search must end before anything is recorded. Its snackbar sits at the bottom,
    // unlike the size-limit messages at the top.
    expect(s.order.actions).toEqual([]);
    cleanup();
    const guid = bc.frameBeamModel.beamGuid;
    // The same impost under its own guid now takes the normal path: one action is recorded, and
    // afterwards no frame filling in the model holds that guid.
    show(impostHeader(new SelectedComponent(ComponentType.frameImpost, guid, null, bc.frameBeamModel, bc), env), env);
    fireEvent.click(screen.getByTestId('header-remove'));
    expect(s.order.actions).toHaveLength(1);
    expect(s.construction().products[0]!.productModel.frame.getFrameFillingByImpostId(guid)).toBeNull();
  });

  it('toggles relative alignment with an event and an action on every tap', () => {
    const { s, env } = world();
    const imposts = s.construction().products[0]!.frame.imposts;
    const bc = imposts[0] as FrameBeamComponent | undefined;
    expect(bc).toBeDefined();
    show(
      impostHeader(
        new SelectedComponent(ComponentType.frameImpost, bc!.frameBeamModel.beamGuid, null, bc!.frameBeamModel, bc!),
        env,
      ),
      env,
    );
    // Two taps bring the switch back to where it began, which is why false is expected, while the
    // actions add up to two: switching off is recorded just like switching on.
    fireEvent.click(screen.getByTestId('header-relative-alignment'));
    fireEvent.click(screen.getByTestId('header-relative-alignment'));
    expect(s.controller.relativeAlignment.peek()).toBe(false);
    expect(s.order.actions).toHaveLength(2);
    expect(s.order.actions[0]).toMatch(
      /^Относительное выравнивание импоста \(заполнение Point\(\d+(\.\d+)?, \d+(\.\d+)?\)\)$/,
    );
  });
});

describe('the leaf header', () => {
  // Finds the first leaf in the model, then its canvas component by the same guid, because a
  // selection needs both. The leaf is returned too, so that a test can change its fields before
  // building the header.
  const leafOf = (s: DesignerScene) => {
    const frame = s.construction().products[0]!.frame;
    const main = frame.originalModel;
    const leaf = main.allFrameFillings.find((f) => f !== main && f.isLeafFrame)!;
    const component = frame.findChildByGuid(leaf.frameFillingGuid) as typeof frame;
    return {
      leaf,
      selection: new SelectedComponent(ComponentType.frame, leaf.frameFillingGuid, null, leaf, component),
    };
  };

  it('shows the opening in force, "Нет" for a leaf without a net, and the net strip truncated only for a set net', () => {
    const { s, env } = world();
    const { leaf, selection } = leafOf(s);
    // Set on the model before the header is built, because the tiles take their values at build
    // time. The same holds for the net set further down, which needs a second render to show.
    leaf.moskitka = null;
    show(frameHeader(selection, env), env);
    expect(screen.getByText('Параметры створки')).toBeTruthy();
    expect(screen.getByTestId('header-opening').textContent).toContain(currentOpening(leaf)!.name);
    expect(screen.getByTestId('header-net').textContent).toContain('Нет');
    expect(screen.queryByTestId('header-net-size')).toBeNull();
    cleanup();
    leaf.moskitka = new Moskitka(true, 'white', false);
    leaf.moskitkaSize = new FillingSize(new PlanePoint(600.7, 1200.2));
    show(frameHeader(selection, env), env);
    // The net's 600.7 by 1200.2 must read 600 × 1200: sizes are cut, not rounded, as rounding
    // would turn 600.7 into 601.
    expect(screen.getByTestId('header-net-size').textContent).toBe('Размер москитной сетки: 600 × 1200 мм');
  });

  it('matches the opening on side and type when no entry has the same shtulp kind', () => {
    const { s } = world();
    const { leaf } = leafOf(s);
    // This side, type and shtulp kind match no single opening entry together. The lookup must then
    // fall back to side and type alone and return the shared left tilt-and-turn entry itself,
    // which toBe checks by identity.
    leaf.openSide = OpenSide.toLeft;
    leaf.openType = OpenType.povorotnoOtkidnaya;
    leaf.shtulpOpenType = ShtulpOpenType.shtulpOnLeaf;
    expect(currentOpening(leaf)).toBe(OpeningSystem.leftDownOpeningSystem);
  });
});

describe('the mosquito-net sheet', () => {
  it('keeps colour and cat-proof while the net is switched off', () => {
    const { env } = world();
    const chosen: Moskitka[] = [];
    render(
      <PanelEnvContext.Provider value={env}>
        <MosquitoSelectorSlider
          door={false}
          net={new Moskitka(true, 'brown', true)}
          onSelect={(n) => void chosen.push(n)}
        />
      </PanelEnvContext.Provider>,
    );
    // A net that is not for a door offers all four colours, in this order.
    expect(screen.getAllByTestId('net-colour').map((e) => e.textContent)).toEqual([
      'Белый',
      'Коричневый',
      'Серый RAL 7016',
      'В цвет конструкции',
    ]);
    // Switching the net off hides the colours but must not reset them: the applied net differs
    // from the given one in its set flag alone, with brown and cat-proof kept.
    fireEvent.click(screen.getByTestId('net-no'));
    expect(screen.queryAllByTestId('net-colour')).toHaveLength(0);
    fireEvent.click(screen.getByText('Применить'));
    expect(chosen.map((n) => n.toJson())).toEqual([{ set: false, color: 'brown', catproof: true }]);
  });

  it('a door never offers grey; a mosquito-net product hides the yes/no choice', () => {
    const { env } = world();
    // The net starts out grey, a colour the door's list lacks. None of the three remaining colours
    // may then be marked as selected, so data-selected is null on each.
    render(
      <PanelEnvContext.Provider value={env}>
        <MosquitoSelectorSlider door isMosquitoProduct net={new Moskitka(true, 'grey', false)} onSelect={() => {}} />
      </PanelEnvContext.Provider>,
    );
    expect(screen.queryByTestId('net-yes')).toBeNull();
    expect(screen.getAllByTestId('net-colour').map((e) => [e.textContent, e.getAttribute('data-selected')])).toEqual([
      ['Белый', null],
      ['Коричневый', null],
      ['В цвет конструкции', null],
    ]);
  });
});
