import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { dadataProviderToken } from '../../../core/address/dadata';
import { openMapAddress, type MapAddressProps } from '../../../core/address/mapAddressPort';
import { Navigator } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import { OverlayHost } from '../../../platform/navigation/overlayHost';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { Registry } from '../../../platform/registry/registry';
import { MapAddress } from './MapAddress';
import { MAP_ADDRESS_ROUTE, provideMapAddress } from './provideMapAddress';

const sug = (value: string, house: string | null) =>
  DadataSuggestion.fromJson({
    value,
    unrestricted_value: value,
    data: { fias_id: `f-${value}`, house_fias_id: house, house },
  });
const WITH_HOUSE = sug('г Пермь, ул Ленина, д 25', '25');
const NO_HOUSE = sug('г Пермь, ул Ленина', null);
const EMPTY = DadataSuggestion.empty();

// The caller's check: a chosen address needs a house.
const needsHouse = (s: DadataSuggestion) => (s.value !== '' && s.data.house == null ? 'Укажите номер дома' : null);

function world() {
  const registry = new Registry((cb) => cb());
  const overlays = new OverlayHost();
  const navigator = new Navigator(registry, { overlays, schedule: (cb) => cb() });
  navigator.replaceAll({ name: '/directory', build: () => <p>Справочник</p> }, 'none');
  const fetch = vi.fn(async (q: string) =>
    [WITH_HOUSE, NO_HOUSE].filter((s) => s.value.toLowerCase().includes(q.toLowerCase())),
  );
  registry.put(dadataProviderToken, { fetchSuggestions: fetch, getPlaceByCoordinates: async () => [] });
  return { registry, navigator, overlays, fetch };
}

function show(props: Partial<MapAddressProps> = {}) {
  const env = world();
  const onConfirm = vi.fn();
  const full: MapAddressProps = { onConfirm, start: EMPTY, title: 'Адрес', required: false, ...props };
  act(() => void env.navigator.push({ name: '/map', build: () => <MapAddress props={full} env={env} /> }));
  render(
    <>
      <NavigatorHost navigator={env.navigator} />
      <OverlayView host={env.overlays} />
    </>,
  );
  return { ...env, onConfirm };
}

const confirmButton = () => screen.getByRole('button', { name: 'Подтвердить адрес' });
const isEnabled = (el: HTMLElement) => !(el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true');

async function choose(text: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Адрес' }));
  const box = await screen.findByRole('textbox', { name: 'Найти' });
  await userEvent.clear(box);
  await userEvent.type(box, 'ленина');
  fireEvent.click(
    await screen.findByText((_, el) => el?.getAttribute('role') === 'option' && el.textContent === text, undefined, {
      timeout: 2000,
    }),
  );
  fireEvent.click(await screen.findByRole('button', { name: 'Применить' }));
}

describe('MapAddress (through the address search)', () => {
  it('confirms the address chosen in the search while the validator has no message, then closes', async () => {
    const { onConfirm, navigator, fetch, overlays } = show({ validator: needsHouse });
    expect(isEnabled(confirmButton())).toBe(true);
    await choose('г Пермь, ул Ленина');
    await waitFor(() => expect(isEnabled(confirmButton())).toBe(false));
    await waitFor(() => expect(overlays.isAnyOpen).toBe(false));
    await choose('г Пермь, ул Ленина, д 25');
    await waitFor(() => expect(isEnabled(confirmButton())).toBe(true));
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(WITH_HOUSE);
    expect(navigator.currentName).toBe('/directory');
    // The search asked the page's own registry's provider.
    expect(fetch).toHaveBeenCalled();
  });

  it('a required field without an address is not confirmed', async () => {
    const { onConfirm } = show({ required: true });
    fireEvent.click(confirmButton());
    expect(await screen.findByText('Поле обязательно к заполнению')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('starts from the given address and closes without a result on "Закрыть"', async () => {
    const { onConfirm, navigator } = show({ start: WITH_HOUSE, required: true });
    expect(screen.getByText('г Пермь, ул Ленина, д 25')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.currentName).toBe('/directory');
  });
});

describe('the map address port', () => {
  it('pushes the registered picker, a second copy over the first, and gives the confirmed address back', async () => {
    const env = world();
    provideMapAddress(env.registry);
    const props: MapAddressProps = { onConfirm: () => {}, start: EMPTY, title: 'Адрес', required: false };
    const first = openMapAddress(props, env);
    void openMapAddress(props, env);
    expect(env.navigator.routes.map((r) => r.name)).toEqual(['/directory', MAP_ADDRESS_ROUTE, MAP_ADDRESS_ROUTE]);
    env.navigator.pop();
    env.navigator.pop(WITH_HOUSE);
    await expect(first).resolves.toBe(WITH_HOUSE);
  });

  it('opens nothing when no picker is registered', async () => {
    const env = world();
    const props: MapAddressProps = { onConfirm: () => {}, start: EMPTY, title: 'Адрес', required: false };
    await expect(openMapAddress(props, env)).resolves.toBeUndefined();
    expect(env.navigator.routes).toHaveLength(1);
  });
});
