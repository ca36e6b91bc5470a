/*
 * Checks the unsaved-changes rule on its own, then the whole screen against a fake server and a
 * fake media picker. The screen tests go through world, which keeps the server's logos in one
 * array and records each posted body in another, so a test can compare what is shown with what was
 * sent. Saving and uploading swap the body for a spinner, so the tests wait for elements to come
 * back and look them up again.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AccountController } from '../../core/account/accountController';
import { mediaPickerToken } from '../../core/orders/mediaPickerManager';
import { partnerJson } from '../../core/account/testing/accountFixtures';
import { reply, type HttpRequest } from '../../platform/http/transport';
import { FakeMediaPicker, pickedMedia } from '../../platform/media/mediaPicker';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';
import { renderInPage } from '../../test/pages';
import { signedInStore } from '../../test/world';
import { OfferSettingsScreen } from './OfferSettingsScreen';
import { nextHasChanges, type OfferSettingsEvent } from './offerSettingsRules';

describe('unsaved changes', () => {
  // Each row is the current flag, the event and the expected flag. The two refused saves start
  // from different flags, which shows that a refusal keeps the flag rather than setting it.
  it.each<[boolean, OfferSettingsEvent, boolean]>([
    [false, { kind: 'typed' }, true],
    [false, { kind: 'logoPicked' }, true],
    [true, { kind: 'saved', taken: true }, false],
    [true, { kind: 'saved', taken: false }, true],
    [false, { kind: 'saved', taken: false }, false],
  ])('%s after %j is %s', (current, event, next) => {
    expect(nextHasChanges(current, event)).toBe(next);
  });
});

/**
 * The uuid ends up in the sample's image address and the name in the logo chip; the tests check
 * both.
 */
const logoJson = (uuid: string, name: string) => ({
  createdAt: '2026-01-01T00:00:00Z',
  filialId: 5,
  uuid,
  kind: 'logo',
  originalName: name,
  partnerId: 1,
  scope: 'user',
  size: 10,
  userId: 42,
});

/**
 * Renders the screen over the given stored lines. The second parameter picks the server's answer
 * to a save: 200 accepts, and any other number is answered with status 400.
 */
async function world(lines: { offerAddonLine1?: string; offerAddonLine2?: string } = {}, offerFields = 200) {
  const sent: unknown[] = [];
  // The server's logo state: an upload adds to it, a delete empties it, and the list route returns
  // it. A reload of the logo therefore agrees with the last upload or delete.
  const logos: unknown[] = [];
  const w = await accountWorld({
    stored: signedInStore(['BossManager']),
    routes: {
      ...refreshRoutes(),
      'GET /v1/profile/settings': () => reply(200, partnerJson(lines)),
      'GET /v1/files/logo': () => reply(200, { results: logos }),
      'POST /v1/files/upload/logo': () => {
        logos.push(logoJson('logo-1', 'logo.png'));
        return reply(200, { uploaded: logos });
      },
      'DELETE /v1/files/logo/:uuid': () => (logos.splice(0), reply(200, { status: 'ok' })),
      'POST /v1/profile/offerfields': (req: HttpRequest) => {
        // Recorded before the answer is chosen, so a refused save shows up in sent too.
        sent.push(JSON.parse(String(req.body)));
        return offerFields === 200 ? reply(200, { status: 'ok' }) : reply(400, { error: 'Слишком длинная строка' });
      },
    },
  });
  const picker = new FakeMediaPicker();
  // The picker and the controller must be in place before the render, because the screen looks its
  // controller up in its first render.
  w.registry.put(mediaPickerToken, picker);
  AccountController.initController({ registry: w.registry, navigator: w.navigator });
  renderInPage(w.env)(<OfferSettingsScreen />);
  // The sample exists only in the loaded body, so finding it means that the spinner is not
  // standing in for the fields.
  await screen.findByTestId('offer-demo');
  return { w, sent, picker };
}

/**
 * A function rather than a stored element, since the button is removed and made again around each
 * save.
 */
const save = () => screen.getByTestId('offer-settings-save');
/**
 * Either sign of a disabled button, the aria attribute or the DOM property, counts as disabled.
 */
const isEnabled = () => save().getAttribute('aria-disabled') !== 'true' && !(save() as HTMLButtonElement).disabled;

describe('the offer settings screen', () => {
  it('starts from the stored lines (empty without them); "Сохранить" waits for a change, also one typed back', async () => {
    const s = await world({ offerAddonLine1: undefined, offerAddonLine2: undefined });
    const company = screen.getByRole('textbox', { name: 'Название компании' }) as HTMLInputElement;
    expect([company.value, isEnabled()]).toEqual(['', false]);
    expect(screen.getByTestId('offer-demo-place').textContent).toBe('Место для логотипа');
    fireEvent.change(company, { target: { value: 'Окна' } });
    expect(screen.getByTestId('offer-demo-company').textContent).toContain('Окна');
    // The text is back to the empty value it started from, yet the button stays enabled, because
    // the flag does not compare texts.
    fireEvent.change(company, { target: { value: '' } });
    expect(isEnabled()).toBe(true);
    expect(s.sent).toEqual([]);
  });

  it('a picked logo uploads at once and shows; saving sends the lines, and removing brings the place back', async () => {
    const s = await world({ offerAddonLine1: 'ООО Окна', offerAddonLine2: 'тел. 1' });
    // A PNG by its first bytes: the only kinds the logo takes are told so.
    s.picker.files = [pickedMedia('logo.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))];
    fireEvent.click(screen.getByRole('button', { name: 'Загрузить файл' }));
    await screen.findByTestId('offer-logo-chip');
    expect(screen.getByTestId('offer-logo-chip').textContent).toContain('logo.png');
    expect(screen.getByTestId('offer-demo-logo').getAttribute('src')).toMatch(/\/files\/download\/logo\/logo-1$/);
    expect(isEnabled()).toBe(true);
    fireEvent.click(save());
    // Only the logo was changed, so the stored lines go out just as they were.
    await waitFor(() => expect(s.sent).toEqual([{ line1: 'ООО Окна', line2: 'тел. 1' }]));
    // The flag clears only after the logo reload that follows the save. Until the body is back the
    // button lookup throws, and waitFor tries again.
    await waitFor(() => expect(isEnabled()).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: /удалить|Удалить|убрать/i }));
    // The delete emptied the server's list, and the sample falls back to its placeholder.
    await screen.findByTestId('offer-demo-place');
  });

  it('nothing picked shows the picker message; a refused save keeps the text and "Сохранить" enabled', async () => {
    const s = await world({}, 400);
    // No files were given to the fake picker, so this tap ends in the picker's message rather than
    // an upload.
    fireEvent.click(screen.getByRole('button', { name: 'Загрузить файл' }));
    await waitFor(() => expect(s.w.snackbars.map((x) => x.message)).toContain('Произошла ошибка при загрузке файла'));
    const company = screen.getByRole('textbox', { name: 'Название компании' }) as HTMLInputElement;
    fireEvent.change(company, { target: { value: 'Окна' } });
    fireEvent.click(save());
    await waitFor(() => expect(s.sent).toHaveLength(1));
    await waitFor(() => expect(s.w.snackbars.map((x) => String(x.message).trim())).toContain('Слишком длинная строка'));
    // Waits for the body to replace the spinner before the field is read.
    await screen.findByTestId('offer-demo');
    // The field is looked up again because the earlier element went away with the spinner; the new
    // one must start from the typed text.
    expect([
      (screen.getByRole('textbox', { name: 'Название компании' }) as HTMLInputElement).value,
      isEnabled(),
    ]).toEqual(['Окна', true]);
  });
});
