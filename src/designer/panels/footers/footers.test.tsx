/*
 * Renders the product and filling footers over a designer scene and checks which parameters appear
 * and what picking an option leaves behind: the recorded user action, the analytics event and the
 * part's new values. `world` gives the product and one of its glasses equal parameters and the
 * same definitions, so a difference in outcome comes from the kind of footer. `show` builds the
 * footer from that world's environment and draws the overlay host beside it, where the option
 * sheets appear.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { yandexMetricaToken } from '../../../core/analytics/yandexMetricaManager';
import { paramBucketMap } from '../../../core/orders/constructionMerge';
import { ComponentType, UserParameterType } from '../../../model/catalog/dictionaries';
import {
  PartUserParameter,
  ProductUserParameter,
  UserParameter,
  UserParameterBucket,
} from '../../../model/catalog/userParameters';
import { constructionFixtures } from '../../../model/construction/fixtures';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { Status, StatusController } from '../../../platform/rx/status';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { RecordingOverlayHost } from '../../../test/overlays';
import { designerScene } from '../../canvas/testing/designerScene';
import type { HeaderEnv } from '../headers/headerKit';
import { PanelEnvContext } from '../panelEnv';
import { componentFooter } from './footers';
import { testHeaderEnv } from '../testing/headerEnv';

afterEach(() => {
  cleanup();
});

const option = (id: number, value: string, hex = '') => new UserParameter({ id, value, hex });
const bucket = (id: number, name: string, values: UserParameter[]) =>
  new UserParameterBucket({
    id,
    name,
    defaultValueId: values[0]?.id ?? 0,
    isDoNotDisplayWithOneValue: false,
    displayName: name,
    values,
    type: UserParameterType.empty,
  });

/** The three-part window with a product's and a glass's definitions: colour with two options, a note with none. */
function world(fetched = true) {
  const s = designerScene(constructionFixtures.threePartWindow());
  const pc = s.construction().products[0]!;
  const glass = pc.productModel.frame.allSolidFillings[0]!;
  // A function and not a shared array: the product and the glass each get their own parameter
  // objects, so an edit of one cannot show in the other.
  const own = () => [
    new UserParameter({ id: 1, value: 'Белый', idvalue: 11, title: 'Цвет' }),
    new UserParameter({ id: 2, value: 'нет', idvalue: 0, title: 'Примечание' }),
  ];
  pc.productModel.userParameters = own();
  glass.userParameters = own();
  const defs = [bucket(1, 'Цвет', [option(11, 'Белый'), option(12, 'Серый', '#808080')]), bucket(2, 'Примечание', [])];
  // The definitions are grouped under the product's guid, with one entry for the product itself
  // and one for the glass. The empty map plays the state before any definitions have come.
  const map = fetched
    ? paramBucketMap([
        new ProductUserParameter(pc.productGuid, [
          new PartUserParameter(pc.productGuid, defs),
          new PartUserParameter(glass.solidFillingGuid, defs),
        ]),
      ])
    : new Map<string, UserParameterBucket[]>();
  s.occ.state.value!.constructionParamBucket = map;
  // The option sheet watches the order's status: the stand-in order gets one.
  const status = new StatusController();
  status.status.value = Status.success;
  // `defineProperty` sets the property on this one object even if its class declares only a
  // getter, where a plain assignment would throw.
  Object.defineProperty(s.order, 'status', { value: status.status });
  Object.defineProperty(s.order, 'isLoadingMore', { get: () => false });
  const events: string[] = [];
  s.test.registry.put(yandexMetricaToken, { sendEvent: (t: string) => void events.push(t) } as never);
  const host = new RecordingOverlayHost();
  const env: HeaderEnv = testHeaderEnv(s.test.registry, host);
  // The selection needs the canvas component as well as the model: `footerKind` chooses by the
  // component's class.
  const glassComponent = pc.frame.findChildByGuid(glass.solidFillingGuid)!;
  return {
    s,
    env,
    host,
    product: new SelectedComponent(ComponentType.product, pc.productGuid, null, pc.productModel, pc),
    glass: new SelectedComponent(ComponentType.filling, glass.solidFillingGuid, null, glass, glassComponent),
    glassModel: glass,
    events,
  };
}

/**
 * The overlay view has to be rendered too: an option sheet opens on the host, and without the view
 * its options would not be in the document to click.
 */
function show(w: ReturnType<typeof world>, selection: SelectedComponent) {
  const list = componentFooter(selection, w.env);
  render(
    <PanelEnvContext.Provider value={w.env}>
      {list.map((x, i) => (
        <div key={i}>{x.element}</div>
      ))}
      <OverlayView host={w.env.host} />
    </PanelEnvContext.Provider>,
  );
  return list;
}

describe('the parameter footers', () => {
  it('the product footer leaves out a parameter without options; the filling footer shows it', () => {
    const w = world();
    show(w, w.product);
    expect([screen.queryByText('Цвет') !== null, screen.queryByText('Примечание')]).toEqual([true, null]);
    // The first footer must leave the document before the second is drawn: `queryByText` throws
    // when two elements match, and both footers show the colour.
    cleanup();
    show(w, w.glass);
    expect([screen.queryByText('Цвет') !== null, screen.queryByText('Примечание') !== null]).toEqual([true, true]);
  });

  it('with no definitions fetched the part keeps its own parameters, shown without options', () => {
    const w = world(false);
    show(w, w.glass);
    // Read from the model after the render, because building the footer writes the merged list
    // back into the part.
    expect(w.glassModel.userParameters.map((p) => p.title)).toEqual(['Цвет', 'Примечание']);
    expect(screen.queryByText('Примечание')).not.toBeNull();
  });

  it('a glass colour records the option without hex ending in a blank, copies value, id and hex, and sends its event', async () => {
    const w = world();
    show(w, w.glass);
    fireEvent.click(screen.getByText('Цвет'));
    // An empty async `act` lets the opening of the sheet and its updates settle before the options
    // are looked for.
    await act(async () => {});
    fireEvent.click(screen.getByText('Серый'));
    await act(async () => {});
    expect(w.s.order.actions).toEqual(['ПП "Цвет" 12  - Серый #808080']);
    // Looked up again through the construction, so the check reads what the edit left there and
    // not an object held from before it.
    const p = w.s
      .construction()
      .products[0]!.productModel.frame.allSolidFillings[0]!.userParameters.find((x) => x.id === 1)!;
    expect([p.value, p.idvalue, p.hex]).toEqual(['Серый', 12, '#808080']);
    expect(w.events).toEqual(['Построитель, Цвет: выбор "Серый"']);
  });

  it('a product option without hex is quoted with a trailing blank', async () => {
    const w = world();
    show(w, w.product);
    fireEvent.click(screen.getByText('Цвет'));
    await act(async () => {});
    // The text is on the page twice, as the tile's current value and as an option. The overlay
    // view comes after the footers, so the last match is the option.
    fireEvent.click(screen.getAllByText('Белый').at(-1)!);
    await act(async () => {});
    // The hex is an empty string, so the text stops after the blank that would precede it. Picking
    // the option already set is recorded all the same.
    expect(w.s.order.actions).toEqual(['ПП "Цвет" 11  - Белый ']);
    expect(w.events).toEqual([]);
  });
});
