import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { mapAddressToken, type MapAddressProps } from '../../../core/address/mapAddressPort';
import { mediaPickerToken } from '../../../core/orders/mediaPickerManager';
import { ReclamationFile } from '../../../core/reclamations/records';
import { authorizedImagesToken, FakeAuthorizedImages } from '../../../platform/media/authorizedImages';
import { FakeMediaPicker, pickedMedia } from '../../../platform/media/mediaPicker';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { accountWorld, refreshRoutes, type AccountWorld } from '../../../test/accountWorld';
import { renderInPage } from '../../../test/pages';
import { SERVER } from '../../../test/world';
import { seededUnder } from '../../../test/seededReplies';
import { provideMediaViews } from '../../../ui/media/mediaViews';
import { CalendarInputFormField, dateFoundLimits, FIRST_DATE } from './CalendarInputFormField';
import { LoadImagesWidget } from './LoadImagesWidget';
import { NavigationInputFormField } from './NavigationInputFormField';

let w: AccountWorld;
let images: FakeAuthorizedImages;
const render = (ui: React.ReactElement) => renderInPage(w.env)(ui);

// Signing in comes first because the image requests are later compared with the session's
// authorization header. The fake loader has to be registered before a test renders, and it fails
// each address that contains "/missing-".
beforeEach(async () => {
  w = await accountWorld({ routes: refreshRoutes() });
  await w.signIn();
  images = new FakeAuthorizedImages((url) => !url.includes('/missing-'));
  w.registry.put(authorizedImagesToken, images);
});

/**
 * The tests rely on the order and number of these files: three in all, the second being "фото
 * 2.svg" and the third having an address the fake loader refuses.
 */
const files = seededUnder('files')
  .filter((f) => f['reclamationId'] === 2073)
  .map((f) => ReclamationFile.fromJson(f));

describe('the photos field', () => {
  it('fetches every tile with the session header from its encoded address; a lost picture shows the error tile', async () => {
    render(<LoadImagesWidget files={files} loading={false} enabled onPicked={vi.fn()} onRemove={vi.fn()} />);
    await screen.findAllByRole('img');
    // The file name is percent-encoded as UTF-8, with the space as `%20`, while the rest of the
    // path stays as it is. The third file is requested like the others and fails only on loading.
    expect(images.requests.map((r) => r.url)).toEqual([
      `${SERVER}/files/download/document/f2073-1/%D1%84%D0%BE%D1%82%D0%BE%201.svg`,
      `${SERVER}/files/download/document/f2073-2/%D1%84%D0%BE%D1%82%D0%BE%202.svg`,
      `${SERVER}/files/download/document/missing-2073/%D1%84%D0%BE%D1%82%D0%BE%203.svg`,
    ]);
    expect(images.requests.every((r) => r.headers['authorization'] === w.session.headers['authorization'])).toBe(true);
    expect(screen.getByTestId('image-error').textContent).toContain('Ошибка загрузки вложения!');
  });

  it('shows a shimmer while a picture loads and lets its bytes go when the tile goes, also when it goes first', async () => {
    // The promise executor runs synchronously, so `open` is assigned before anything can call it.
    // Until then the gate keeps the picture loading.
    let open!: () => void;
    images.gate = new Promise((r) => (open = r));
    const view = render(
      <LoadImagesWidget
        files={files.slice(0, 1)}
        loading={false}
        enabled

        onPicked={vi.fn()}
        onRemove={vi.fn()}
      />,
    );
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    view.unmount();
    // The picture arrives after its tile is gone. Nothing is left to release it later, so a count
    // of zero proves that a late result is let go as well.
    await act(async () => open());
    expect(images.live.size).toBe(0);
    // An already resolved gate lets the second render load without waiting; its two pictures are
    // held while the tiles are shown and released on unmount.
    images.gate = Promise.resolve();
    const again = render(
      <LoadImagesWidget
        files={files.slice(0, 2)}
        loading={false}
        enabled

        onPicked={vi.fn()}
        onRemove={vi.fn()}
      />,
    );
    await screen.findAllByRole('img');
    expect(images.live.size).toBe(2);
    again.unmount();
    expect(images.live.size).toBe(0);
  });

  // The columns are the state's name, `enabled`, `loading`, then what is expected: the upload
  // button, the remove badges and the framed tiles. While sending, the button's place is kept by a
  // progress mark, the badges disappear, and the tiles do not get the frames of the disabled
  // state.
  it.each([
    ['enabled', true, false, true, true, false],
    ['disabled', false, false, false, false, true],
    ['sending', true, true, true, false, false],
  ])('%s: upload button %s, badges and frames as the state says', (_name, enabled, loading, button, badges, framed) => {
    render(
      <LoadImagesWidget
        files={files}
        loading={loading}
        enabled={enabled}

        onPicked={vi.fn()}
        onRemove={vi.fn()}
      />,
    );
    // Either the idle button or the progress mark counts as the button being there, so one
    // expectation serves both the enabled and the sending rows.
    expect(
      screen.queryByRole('button', { name: 'Загрузить файл' }) !== null || screen.queryByLabelText('Загрузка') !== null,
    ).toBe(button);
    if (loading) expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Удалить файл/ })).toHaveLength(badges ? 3 : 0);
    expect(screen.getByTestId('photos-field').querySelectorAll('[data-framed]')).toHaveLength(framed ? 3 : 0);
  });

  it('the button hands over the picked photos; a badge, its file; a tile opens the picture sheet', async () => {
    const picker = new FakeMediaPicker();
    picker.images = [pickedMedia('a.png', new Uint8Array([1, 2]))];
    w.registry.put(mediaPickerToken, picker);
    // A tap on a tile needs the media views in the registry; they open the picture sheet in the
    // same overlays that are rendered below.
    provideMediaViews(w.registry, w.overlays);
    const onPicked = vi.fn();
    const onRemove = vi.fn();
    render(
      <>
        <LoadImagesWidget files={files} loading={false} enabled onPicked={onPicked} onRemove={onRemove} />
        <OverlayView host={w.overlays} />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Загрузить файл' }));
    expect(onPicked.mock.calls[0]?.[0].map((p: { name: string }) => p.name)).toEqual(['a.png']);
    await userEvent.click(screen.getByRole('button', { name: 'Удалить файл фото 2.svg' }));
    // `toBe` compares identity: the badge must hand back the very file object it was given, not an
    // equal copy.
    expect(onRemove.mock.calls[0]?.[0]).toBe(files[1]);
    await screen.findAllByRole('img');
    await userEvent.click(screen.getByRole('button', { name: 'Открыть фото фото 1.svg' }));
    const slider = await screen.findByTestId('image-slider');
    // The sheet shows the loaded picture through its blob address and not the server address,
    // which would need the session header.
    expect(within(slider).getByRole('img').getAttribute('src')).toBe('blob:fake/1');
  });
});

describe('the date field', () => {
  // Months count from zero, so this is 20 March 2024 at 15:00. The afternoon hour matters: the
  // expected limits and the picked day are all at midnight, which shows that the time is dropped.
  const now = () => new Date(2024, 2, 20, 15);

  it('disabled without a date: "Дата не выбрана" and no chevron; enabled: "Выберите дату"', () => {
    const { rerender } = render(<CalendarInputFormField enabled={false} onChanged={vi.fn()} now={now} />);
    expect(screen.getByRole('button', { name: 'Дата обнаружения' }).textContent).toBe('Дата не выбрана');
    // Accepts both a missing icon and one that is present but not marked as shown.
    expect(screen.queryByTestId('suffix-icon')?.getAttribute('data-shown')).not.toBe('true');
    rerender(<CalendarInputFormField enabled onChanged={vi.fn()} now={now} />);
    expect(screen.getByRole('button', { name: 'Дата обнаружения' }).textContent).toBe('Выберите дату');
  });

  it('picks a day through the date dialog; closing it without one changes nothing', async () => {
    const onChanged = vi.fn();
    render(
      <>
        <CalendarInputFormField enabled onChanged={onChanged} now={now} />
        <OverlayView host={w.overlays} />
      </>,
    );
    const field = screen.getByRole('button', { name: 'Дата обнаружения' });
    await userEvent.click(field);
    await userEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(field);
    // Confirming without touching a day takes the one the dialog opened on, which is today when
    // the field has no date, so the result is 20 March 2024 at midnight.
    await userEvent.click(await screen.findByRole('button', { name: 'ОК' }));
    expect(onChanged.mock.calls[0]?.[0]).toEqual(new Date(2024, 2, 20));
    expect(field.textContent).toBe('20.03.2024');
  });

  // Without a date the picker opens and ends on today. 1 June 2023 at 10:00 opens on that day with
  // the hour dropped and still ends on today. 1 May 2024 lies after today, so the end moves out to
  // include it. 1 January 1999 lies before the first allowed day, so the picker opens on
  // `FIRST_DATE`.
  it.each([
    [undefined, new Date(2024, 2, 20), new Date(2024, 2, 20)],
    [new Date(2023, 5, 1, 10), new Date(2023, 5, 1), new Date(2024, 2, 20)],
    [new Date(2024, 4, 1), new Date(2024, 4, 1), new Date(2024, 4, 1)],
    [new Date(1999, 0, 1), FIRST_DATE, new Date(2024, 2, 20)],
  ])('the picker for %j opens on %j and ends on %j, from 1 January 2000', (date, initial, last) => {
    expect(dateFoundLimits(date, now())).toEqual({ firstDate: FIRST_DATE, initialDate: initial, lastDate: last });
  });
});

describe('the address field', () => {
  let opened: MapAddressProps[];
  beforeEach(() => {
    opened = [];
    // The comma expression records the props and then returns a route that draws nothing, since
    // these tests look only at what the picker was given.
    w.registry.put(mapAddressToken, (props) => (opened.push(props), { name: '/map-address', build: () => null }));
  });
  // Plays the dealer's confirmation by popping the top page with a suggestion. The async `act`
  // lets the field's continuation after the pop finish before the assertions.
  const confirm = (value: string) =>
    act(async () => void w.navigator.pop(DadataSuggestion.fromJson({ value, unrestricted_value: value, data: {} })));

  it('opens the map picker (also over another one) from the given address and takes the confirmed one', async () => {
    const onChanged = vi.fn();
    render(<NavigationInputFormField address="г Пермь" enabled onChanged={onChanged} />);
    const field = screen.getByRole('button', { name: 'Адрес рекламационного объекта' });
    await userEvent.click(field);
    // The second tap comes while the first picker is still open. Both start from "г Пермь",
    // because no address has been confirmed yet.
    await userEvent.click(field);
    expect(opened.map((p) => [p.title, p.required, p.start.value])).toEqual([
      ['Адрес рекламационного объекта', true, 'г Пермь'],
      ['Адрес рекламационного объекта', true, 'г Пермь'],
    ]);
    // One pop closes only the upper picker, and its result alone reaches the field.
    await confirm('г Пермь, ул Ленина, д 25');
    expect(onChanged.mock.calls[0]?.[0].value).toBe('г Пермь, ул Ленина, д 25');
    expect(field.textContent).toBe('г Пермь, ул Ленина, д 25');
  });

  it('an empty address passes unless the caller gives a validator; the hint follows the enabled flag', async () => {
    // The holder is empty until the field renders and fills it, so `validate` may be called only
    // after a render.
    const validation = { current: null as { validate(): boolean } | null };
    const validate = () => {
      let ok = false;
      act(() => void (ok = validation.current!.validate()));
      return ok;
    };
    const { rerender } = render(<NavigationInputFormField enabled onChanged={vi.fn()} validation={validation} />);
    expect(screen.getByRole('button', { name: 'Адрес рекламационного объекта' }).textContent).toBe('Введите адрес');
    expect(validate()).toBe(true);
    const required = (v: string | null) => (v ? null : 'Введите адрес');
    // The same holder is passed again, so the next call goes through the new validator, which
    // rejects both null and an empty text.
    rerender(<NavigationInputFormField enabled onChanged={vi.fn()} validator={required} validation={validation} />);
    expect(validate()).toBe(false);
    // The hint in the frame and the message under it have the same words, so two matches mean that
    // the error is shown.
    expect(screen.getAllByText('Введите адрес')).toHaveLength(2);
    rerender(<NavigationInputFormField enabled={false} onChanged={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Адрес рекламационного объекта' }).textContent).toBe('Нет адреса');
  });
});
