/*
 * Runs the map address picker as a user meets it, with the map, the map search, the address
 * suggestions and the device all faked through one world object. A test sets the fakes' answers
 * first, opens the picker, waits for its map, then taps, chooses or confirms, and reads back the
 * questions asked, the camera moves, the placemark and the address plate. Answers held back as
 * open promises let a test decide which of two overlapping actions ends first. The order matters:
 * answers and registrations have to be in place before the step that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { openMapAddress, type MapAddressProps } from '../../../core/address/mapAddressPort';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { FakeDeviceLocation, PERM_CENTRE } from '../../../platform/location/testing/fakeDeviceLocation';
import type { MapSearchObject } from '../../../platform/map/mapSearch';
import type { GeoPoint } from '../../../platform/map/mapSurface';
import { LOCATION_TEXTS } from '../location/locationController';
import { openPicker, pickerWorld, type PickerWorld } from '../testing/pickerWorld';
import { ADDRESS_FAILED_TEXT, CITY_ZOOM, TEXT_SEARCH_BOX } from './mapAddressModel';
import { accountServiceToken } from '../../../core/account/tokens';
import type { Affiliate } from '../../../core/account/affiliate';
import type { Partner } from '../../../core/account/partner';
import { Region } from '../../../core/account/region';
import { fakeAccountService, fakeOf } from '../../../test/world';
import { MAP_ADDRESS_ROUTE } from './provideMapAddress';

/**
 * Builds a suggestion from its JSON form, with an id derived from the text. `data` is spread last,
 * so a test can add fields or replace the id.
 */
const sug = (value: string, data: Record<string, unknown> = {}) =>
  DadataSuggestion.fromJson({
    value,
    unrestricted_value: `614000, ${value}`,
    data: { fias_id: `f-${value}`, ...data },
  });
/**
 * Class 0 (`qc_geo` of '0') together with an id and a point: enough for the picker to place it
 * without a map search. The coordinates are strings, as decimals with a dot.
 */
const EXACT = sug('г Пермь, ул Ленина, д 25', { geo_lat: '58.0108', geo_lon: '56.2456', qc_geo: '0', house: '25' });
const NEAREST_HOUSE = sug('г Пермь, ул Ленина, д 51', {
  geo_lat: '58.0092',
  geo_lon: '56.2531',
  qc_geo: '1',
  house: '51',
});
/**
 * Slightly off the coordinates that `NEAREST_HOUSE` carries itself (58.00925 against 58.0092), so
 * an assertion can tell the searched point from the suggestion's own.
 */
const FOUND_51: GeoPoint = { latitude: 58.00925, longitude: 56.25305 };
const TAPPED: GeoPoint = { latitude: 58.0143, longitude: 56.2462 };
const PETRO = sug('г Пермь, ул Петропавловская, д 25', { geo_lat: '58.0143', geo_lon: '56.2462', qc_geo: '0' });

/**
 * A found object without a formatted address: the picker then asks for suggestions by the object's
 * point.
 */
const at = (p: GeoPoint): MapSearchObject => ({ points: [p] });
/**
 * A found object with a formatted address: the picker then asks for suggestions by that text
 * instead of by the point.
 */
const toponym = (p: GeoPoint, formattedAddress: string): MapSearchObject => ({
  points: [p],
  toponym: { formattedAddress },
});

// The page is a chunk of its own: fetched once here, so no test waits for it.
beforeAll(() => import('./MapAddress'), 30_000);

/**
 * Waits for the page and then for its map, since the button can be there before a surface is. The
 * surface it returns is the one the test taps and inspects.
 */
async function shown(world: PickerWorld) {
  await screen.findByRole('button', { name: 'Подтвердить адрес' }, { timeout: 3000 });
  await waitFor(() => expect(world.surfaces.last).toBeDefined());
  return world.surfaces.last!;
}

/**
 * Gives pending promises and the renders they cause 20 ms to finish inside `act`. Tests that
 * expect nothing to happen need it too, or they would pass before anything had the chance to.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const confirmButton = () => screen.getByRole('button', { name: 'Подтвердить адрес' });
/**
 * A button may be switched off by the native attribute or by `aria-disabled`, so both are read.
 */
const isEnabled = (el: HTMLElement) => !(el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true');
const placemarkPoints = (world: PickerWorld) => world.surfaces.last!.objects.map((o) => o.point);

describe('MapAddress: placing the start', () => {
  // The search fake records every question, so the empty list shows that the point came from the
  // suggestion's own coordinates, turned from strings into numbers.
  it('an exact start (class 0 with its id and point): the camera flies there at zoom 16, no map search', async () => {
    const world = pickerWorld();
    openPicker(world, { start: EXACT });
    const map = await shown(world);
    await settle();
    expect(map.cameraMoves).toEqual([
      {
        position: { target: { latitude: 58.0108, longitude: 56.2456 }, zoom: 16, azimuth: 0, tilt: 0 },
        animation: { durationMs: 1000 },
      },
    ]);
    expect(world.search.questions).toEqual([]);
    expect(placemarkPoints(world)).toEqual([{ latitude: 58.0108, longitude: 56.2456 }]);
    expect(map.objects[0]).toMatchObject({
      id: 'target_placemark',
      opacity: 0.7,
      consumeTaps: false,
      draggable: false,
    });
    // A page with a start address never looks for the device.
    expect(world.location.reads).toBe(0);
  });

  // Neither start may be placed by its own data: the first has a point but of class 1, the second
  // has text alone. Both end on the point the search found, 58.00925, and not on 58.0092.
  it.each([
    ['a start of class 1', NEAREST_HOUSE],
    ['a start known by its text only', DadataSuggestion.empty('г Пермь, ул Ленина, д 51')],
  ])('%s: the map search by its text in the box decides the point', async (_n, start) => {
    const world = pickerWorld();
    world.search.answer = () => [at(FOUND_51)];
    openPicker(world, { start });
    const map = await shown(world);
    await settle();
    expect(world.search.questions).toEqual([{ kind: 'text', text: start.value, box: TEXT_SEARCH_BOX }]);
    expect(map.cameraMoves.map((m) => m.position.target)).toEqual([FOUND_51]);
    expect(placemarkPoints(world)).toEqual([FOUND_51]);
    expect(world.location.reads).toBe(0);
  });

  it('is placed only once the map reports its creation', async () => {
    const world = pickerWorld();
    // Holds back the map's creation. This test waits for the button alone and not through `shown`,
    // then checks that no question is asked until the release.
    world.surfaces.hold();
    openPicker(world, { start: NEAREST_HOUSE });
    await screen.findByRole('button', { name: 'Подтвердить адрес' }, { timeout: 3000 });
    await settle();
    expect(world.search.questions).toEqual([]);
    act(() => world.surfaces.release());
    await settle();
    expect(world.search.questions).toHaveLength(1);
  });

  it('an exact start whose coordinates are not decimal numbers has no point, and no search either', async () => {
    const world = pickerWorld();
    // The comma in '58,01' makes the latitude unreadable, yet class 0 still counts as exact, so
    // the picker does not fall back to the search by text.
    openPicker(world, { start: sug('г Пермь, ул Ленина, д 25', { geo_lat: '58,01', geo_lon: '56.2', qc_geo: '0' }) });
    const map = await shown(world);
    await settle();
    expect([map.cameraMoves, map.objects, world.search.questions]).toEqual([[], [], []]);
  });
});

describe('MapAddress: the device, taps and choices', () => {
  // Follows the whole chain: the device's fix goes to the map search at zoom 16, the formatted
  // address found there goes to the suggestions as text, and the chosen suggestion's own point
  // gets the camera and the placemark.
  it('an empty start: the device is located, the address there chosen, the camera moved to it', async () => {
    const world = pickerWorld(FakeDeviceLocation.granted(PERM_CENTRE));
    world.search.answer = (q) => (q.kind === 'point' ? [toponym(q.point, EXACT.value)] : []);
    world.dadata.byText = () => [EXACT];
    openPicker(world);
    const map = await shown(world);
    await waitFor(() => expect(map.cameraMoves).toHaveLength(1));
    expect(world.search.questions[0]).toEqual({ kind: 'point', point: PERM_CENTRE, zoom: 16 });
    expect(world.dadata.questions).toEqual([{ kind: 'text', query: EXACT.value, locations: [] }]);
    expect(await screen.findByTestId('address-plate')).toHaveTextContent(EXACT.value);
    expect(placemarkPoints(world)).toEqual([{ latitude: 58.0108, longitude: 56.2456 }]);
  });

  it('without the permission: the refusal snackbar, the panel back, and a tap still works', async () => {
    const world = pickerWorld(FakeDeviceLocation.refusedAgain());
    world.search.answer = () => [at(TAPPED)];
    world.dadata.byPoint = () => [PETRO];
    openPicker(world);
    const map = await shown(world);
    await waitFor(() => expect(world.overlays.snackbars.map((s) => s.title)).toEqual([LOCATION_TEXTS.refusalTitle]));
    expect(world.location.requests).toBe(1);
    await act(async () => map.tap(TAPPED));
    // Looks inside the plate, so the same address shown elsewhere on the page cannot satisfy the
    // check.
    await screen.findByText(PETRO.value, { selector: '[data-testid="address-plate"] span' });
  });

  it('a tap: the placemark on the tapped point though the address lies elsewhere; the camera stays; the layer while it runs', async () => {
    const world = pickerWorld();
    let answer!: (found: MapSearchObject[]) => void;
    // The point search stays open until the test calls `answer`, which is assigned only when the
    // picker asks; the tap therefore has to come before the call.
    world.search.answer = (q) => (q.kind === 'point' ? new Promise((r) => (answer = r)) : []);
    world.dadata.byPoint = () => [PETRO];
    openPicker(world, { start: EXACT });
    const map = await shown(world);
    await settle();
    const moves = map.cameraMoves.length;
    act(() => map.tap(TAPPED));
    expect(await screen.findByTestId('map-loading')).toBeInTheDocument();
    await act(async () => answer([at({ latitude: 58.02, longitude: 56.3 })]));
    await waitFor(() => expect(screen.queryByTestId('map-loading')).toBeNull());
    // Two points are in play: the suggestions are asked for at the found object's 58.02, 56.3,
    // while the placemark stays on the tapped point.
    expect(world.dadata.questions).toEqual([{ kind: 'point', lat: 58.02, lon: 56.3 }]);
    expect(placemarkPoints(world)).toEqual([TAPPED]);
    expect(map.cameraMoves).toHaveLength(moves);
    expect(screen.getByTestId('address-plate')).toHaveTextContent(PETRO.value);
    // Looks at every list of objects the map was given, not just the last, so an old placemark
    // shown beside the new one even briefly would fail here.
    expect(map.objectHistory.every((list) => list.length <= 1)).toBe(true);
  });

  // The search fake's default answer finds nothing, so the run stops before the suggestions are
  // asked, and the exact start keeps its placemark and its plate.
  it('a tap where nothing is found says so and changes nothing', async () => {
    const world = pickerWorld();
    openPicker(world, { start: EXACT });
    const map = await shown(world);
    await settle();
    await act(async () => map.tap(TAPPED));
    await settle();
    expect(placemarkPoints(world)).toEqual([{ latitude: 58.0108, longitude: 56.2456 }]);
    expect(world.dadata.questions).toEqual([]);
    expect(world.overlays.snackbars.map((s) => s.message)).toEqual([ADDRESS_FAILED_TEXT]);
    expect(screen.getByTestId('address-plate')).toHaveTextContent(EXACT.value);
  });

  it("the device's place where nothing is found says nothing (the user did not ask for a point)", async () => {
    const world = pickerWorld(FakeDeviceLocation.granted(PERM_CENTRE));
    openPicker(world);
    await shown(world);
    // Waits until the search has been asked; otherwise the check for no snackbars could pass
    // before the device's place was looked up.
    await waitFor(() => expect(world.search.questions).toHaveLength(1));
    await settle();
    expect(world.overlays.snackbars).toEqual([]);
  });

  // The choice does not cancel the tap that is still searching. The camera goes to the chosen
  // address first; when the tap's answer comes, its address and placemark replace the choice.
  it('a slow tap that ends after a later choice in the field wins: the last to finish', async () => {
    const world = pickerWorld();
    let answer!: (found: MapSearchObject[]) => void;
    world.search.answer = (q) => (q.kind === 'point' ? new Promise((r) => (answer = r)) : []);
    world.dadata.byText = (query) => (query === '' ? [] : [EXACT]);
    world.dadata.byPoint = () => [PETRO];
    openPicker(world);
    const map = await shown(world);
    await settle();
    act(() => map.tap(TAPPED));
    await choose(world, EXACT.value);
    await waitFor(() =>
      expect(map.cameraMoves.map((m) => m.position.target)).toEqual([{ latitude: 58.0108, longitude: 56.2456 }]),
    );
    await act(async () => answer([at(TAPPED)]));
    await settle();
    expect(placemarkPoints(world)).toEqual([TAPPED]);
    expect(screen.getByTestId('address-plate')).toHaveTextContent(PETRO.value);
    expect(map.objectHistory.every((list) => list.length <= 1)).toBe(true);
  });

  // Here the text search is the slow one. Its end has to set the address again as well as the
  // point: the tap has put its own address on the plate meanwhile, and setting the point alone
  // would leave that address beside a placemark at `FOUND_51`.
  it('a slow placing by text that ends after a later tap wins with both its address and its point', async () => {
    const world = pickerWorld();
    let answer!: (found: MapSearchObject[]) => void;
    world.search.answer = (q) => (q.kind === 'text' ? new Promise((r) => (answer = r)) : [at(TAPPED)]);
    world.dadata.byPoint = () => [PETRO];
    openPicker(world);
    const map = await shown(world);
    await settle();
    await choose(world, NEAREST_HOUSE.value, () => [NEAREST_HOUSE]);
    await settle();
    await act(async () => map.tap(TAPPED));
    await settle();
    expect(screen.getByTestId('address-plate')).toHaveTextContent(PETRO.value);
    await act(async () => answer([at(FOUND_51)]));
    await settle();
    expect(placemarkPoints(world)).toEqual([FOUND_51]);
    expect(screen.getByTestId('address-plate')).toHaveTextContent(NEAREST_HOUSE.value);
  });

  it('a failing search or suggestion request: the red snackbar, nothing changed, the layer gone', async () => {
    const world = pickerWorld();
    // The two actions fail at different stages: the tap gets an object and then fails on the
    // suggestions, while the choice by text fails in the map search itself.
    world.search.answer = (q) => {
      if (q.kind === 'text') throw new Error('geocoder down');
      return [at(TAPPED)];
    };
    world.dadata.byPoint = () => Promise.reject(new TypeError('Failed to fetch'));
    openPicker(world, { start: EXACT });
    const map = await shown(world);
    await settle();
    await act(async () => map.tap(TAPPED));
    await settle();
    expect(screen.queryByTestId('map-loading')).toBeNull();
    expect(placemarkPoints(world)).toEqual([{ latitude: 58.0108, longitude: 56.2456 }]);
    expect(screen.getByTestId('address-plate')).toHaveTextContent(EXACT.value);
    // The text of an address known by text only stays chosen when its search fails; the map is left alone.
    await choose(world, NEAREST_HOUSE.value, () => [NEAREST_HOUSE]);
    await settle();
    // The plate and the placemark differ on purpose here: the chosen text is kept, while the
    // marker stays at the last point that was placed.
    expect(placemarkPoints(world)).toEqual([{ latitude: 58.0108, longitude: 56.2456 }]);
    expect(screen.getByTestId('address-plate')).toHaveTextContent(NEAREST_HOUSE.value);
    expect(world.overlays.snackbars).toEqual([
      expect.objectContaining({ message: ADDRESS_FAILED_TEXT, background: '#CE0F0F', position: 'top' }),
      expect.objectContaining({ message: ADDRESS_FAILED_TEXT }),
    ]);
  });

  // Chooses an address through the field as a user would: opens it, types, picks the row and
  // applies. Without `answer` it uses the suggestions the test has already set; with it, every
  // query gets the same list, whatever is typed.
  async function choose(world: PickerWorld, text: string, answer?: () => DadataSuggestion[]) {
    if (answer) world.dadata.byText = answer;
    fireEvent.click(screen.getByRole('button', { name: 'Адрес' }));
    const box = await screen.findByRole('textbox', { name: 'Найти' });
    await userEvent.clear(box);
    await userEvent.type(box, 'пермь');
    // The typed parts of a row are marked apart, so the row is found by its whole text.
    const row = (_: string, el: Element | null) => el?.getAttribute('role') === 'option' && el.textContent === text;
    fireEvent.click(await screen.findByText(row, undefined, { timeout: 2000 }));
    // Picking a row is not the end of the choice; the sheet's own button has to be pressed before
    // the picker takes the address.
    fireEvent.click(await screen.findByRole('button', { name: 'Применить' }));
  }
});

describe('MapAddress: confirming', () => {
  it('without a validator the button is always on and confirms whatever is chosen, an empty one too', async () => {
    // With the device refused for ever and no start, nothing is chosen, so the confirmed
    // suggestion is an empty one.
    const world = pickerWorld(FakeDeviceLocation.deniedForever());
    const onConfirm = vi.fn();
    const { result } = openPicker(world, { onConfirm });
    await shown(world);
    await settle();
    expect(isEnabled(confirmButton())).toBe(true);
    fireEvent.click(confirmButton());
    expect(onConfirm.mock.calls[0]![0].value).toBe('');
    // The opener's promise gives the very object that `onConfirm` received, and the page has
    // closed by then.
    await expect(result).resolves.toBe(onConfirm.mock.calls[0]![0]);
    expect(world.navigator.currentName).toBe('/directory');
  });

  it('the button is off while the validator refuses the chosen address; a required field checks before confirming', async () => {
    const world = pickerWorld(FakeDeviceLocation.deniedForever());
    const onConfirm = vi.fn();
    // An empty address passes this validator; text without a house is refused. The start is a
    // street without a house, so the button is off from the beginning.
    const needsHouse = (s: DadataSuggestion) => (s.value !== '' && !s.data.house ? 'Укажите номер дома' : null);
    openPicker(world, {
      start: sug('г Пермь, ул Ленина', { qc_geo: '2' }),
      validator: needsHouse,
      onConfirm,
      required: true,
    });
    await shown(world);
    expect(isEnabled(confirmButton())).toBe(false);
    // The message is there although nobody has pressed the confirm button.
    expect(await screen.findByText('Укажите номер дома')).toBeInTheDocument();
    // Closing the page is not confirming: the route goes, and `onConfirm` is not called.
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect([onConfirm.mock.calls.length, world.navigator.currentName]).toEqual([0, '/directory']);
  });
});

describe('the map address port', () => {
  it('pushes the registered picker, a second copy over the first, and gives the confirmed address back', async () => {
    const world = pickerWorld();
    const props: MapAddressProps = {
      onConfirm: () => {},
      start: DadataSuggestion.empty(),
      title: 'Адрес',
      required: false,
    };
    const first = openMapAddress(props, world);
    void openMapAddress(props, world);
    expect(world.navigator.routes.map((r) => r.name)).toEqual(['/directory', MAP_ADDRESS_ROUTE, MAP_ADDRESS_ROUTE]);
    // Takes off the second copy without a result. The next pop reaches the first copy, and its
    // value settles the first promise.
    world.navigator.pop();
    world.navigator.pop(EXACT);
    await expect(first).resolves.toBe(EXACT);
  });
});

describe("MapAddress: the company's city", () => {
  const PERM: GeoPoint = { latitude: 58.0105, longitude: 56.2502 };
  // Registers an account whose company is in the city of Пермь. It has to run before the picker
  // opens, as the tests below do.
  const inPerm = (world: PickerWorld) =>
    world.registry.put(
      accountServiceToken,
      fakeAccountService({
        partner: fakeOf<Partner>({
          filial: fakeOf<Affiliate>({ city: new Region(59, 'Пермь', '59', 'Пермский край') }),
        }),
      }),
    );

  // The city is found by a text search for its name and serves as a view only: the camera moves,
  // but there is no placemark and no plate.
  it('an empty start and no device: the map looks at the city, nothing chosen or marked', async () => {
    const world = pickerWorld(FakeDeviceLocation.refusedAgain());
    inPerm(world);
    world.search.answer = (q) => (q.kind === 'text' && q.text === 'Пермь' ? [at(PERM)] : []);
    openPicker(world);
    const map = await shown(world);
    await waitFor(() => expect(map.cameraMoves).toHaveLength(1));
    expect(map.cameraMoves[0]!.position).toMatchObject({ target: PERM, zoom: CITY_ZOOM });
    expect(world.search.questions[0]).toEqual({ kind: 'text', text: 'Пермь', box: TEXT_SEARCH_BOX });
    expect(map.objects).toEqual([]);
    expect(screen.queryByTestId('address-plate')).toBeNull();
  });

  it("the device's place found first keeps the camera; the city answering later does not move it", async () => {
    const world = pickerWorld(FakeDeviceLocation.granted(PERM_CENTRE));
    inPerm(world);
    let city!: (found: MapSearchObject[]) => void;
    // Holds the city's answer back while the device's place is answered at once, which fixes the
    // order in which the two searches end.
    world.search.answer = (q) => (q.kind === 'text' ? new Promise((r) => (city = r)) : [toponym(q.point, EXACT.value)]);
    world.dadata.byText = () => [EXACT];
    openPicker(world);
    const map = await shown(world);
    await waitFor(() => expect(map.cameraMoves).toHaveLength(1));
    await act(async () => city([at(PERM)]));
    await settle();
    // Still one move after the city's answer: a late city must not pull the camera away from an
    // address already placed.
    expect(map.cameraMoves.map((m) => m.position.target)).toEqual([{ latitude: 58.0108, longitude: 56.2456 }]);
  });

  it('a start address is placed and the city is not looked for', async () => {
    const world = pickerWorld();
    inPerm(world);
    openPicker(world, { start: EXACT });
    await shown(world);
    await settle();
    // The city would be looked for by text, so an empty list of questions rules it out.
    expect(world.search.questions).toEqual([]);
  });
});

describe('MapAddress: a slow map', () => {
  // The address can be chosen before there is a map to show it on. Its point has to be kept until
  // the release, when the placemark and the one camera move are made from it.
  it('a device position found before the map exists is kept, and flown to, when the map comes', async () => {
    const world = pickerWorld(FakeDeviceLocation.granted(PERM_CENTRE));
    world.surfaces.hold();
    world.search.answer = (q) => (q.kind === 'point' ? [toponym(q.point, EXACT.value)] : []);
    world.dadata.byText = () => [EXACT];
    openPicker(world);
    expect(await screen.findByTestId('address-plate', undefined, { timeout: 3000 })).toHaveTextContent(EXACT.value);
    act(() => world.surfaces.release());
    await settle();
    expect(screen.getByTestId('address-plate')).toHaveTextContent(EXACT.value);
    expect(world.surfaces.last!.objects).toHaveLength(1);
    // The camera goes there once the map is there.
    expect(world.surfaces.last!.cameraMoves.map((m) => m.position.target)).toEqual([
      { latitude: 58.0108, longitude: 56.2456 },
    ]);
  });
});
