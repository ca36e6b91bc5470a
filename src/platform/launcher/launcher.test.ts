/*
 * Checks how addresses and phone numbers are filtered and what the two launchers do with the
 * result. The filters are tried first on tables of inputs, where undefined means refused.
 * `BrowserLauncher` then runs against a stub window whose spies show which route an address took,
 * and `RecordingLauncher` is checked through the lists it keeps.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLauncher, launchAddress, RecordingLauncher, safeExternalUrl, telUri } from './launcher';

describe('launcher', () => {
  // Accepted addresses come back as the URL parser writes them: trimmed, and with a slash after a
  // bare host. An address without its own scheme is refused, not resolved against the page.
  it.each([
    ['https://sklad.example.ru/zapis?id=5', 'https://sklad.example.ru/zapis?id=5'],
    ['http://example.ru', 'http://example.ru/'],
    ['  https://example.ru/a  ', 'https://example.ru/a'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['tel:+79120000001', undefined],
    ['//example.ru/path', undefined],
    ['not a url', undefined],
    ['', undefined],
  ])('opens %j only as a web page', (url, expected) => {
    expect(safeExternalUrl(url)).toBe(expected);
  });

  // Digits after a separator are kept, so '+7912;ext=1?x' gives +79121, and a plus that is not
  // leading is dropped. Without digits the result is undefined, not a bare "tel:".
  it.each([
    ['+7 (912) 000-00-01', 'tel:+79120000001'],
    ['8 912 000 00 01', 'tel:89120000001'],
    ['+7912;ext=1?x', 'tel:+79121'],
    ['12+34', 'tel:1234'],
    ['', undefined],
    ['нет', undefined],
  ])('dials %j with digits and a leading plus only', (phone, expected) => {
    expect(telUri(phone)).toBe(expected);
  });

  it('the browser launcher opens with noopener and refuses other schemes', () => {
    const open = vi.fn();
    const assign = vi.fn();
    const launcher = new BrowserLauncher({ open, location: { assign } } as never);
    expect(launcher.openExternal('javascript:void(0)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // The stub's `open` returns undefined, so true cannot depend on a returned window; with
    // `noopener` a real `window.open` returns null as well.
    expect(launcher.openExternal('https://example.ru/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.ru/x', '_blank', 'noopener,noreferrer');
    expect(launcher.dial('+7 912 000-00-01')).toBe(true);
    expect(assign).toHaveBeenCalledWith('tel:+79120000001');
    expect(launcher.dial('  ')).toBe(false);
  });

  it('the recording fake keeps what it opened', () => {
    const fake = new RecordingLauncher();
    fake.openExternal('https://a.ru');
    fake.openExternal('ftp://a.ru');
    fake.dial('+7 1');
    expect(fake.opened).toEqual(['https://a.ru/']);
    expect(fake.dialled).toEqual(['tel:+71']);
  });

  // Wider than `safeExternalUrl`: calls, mail and application schemes pass too. Leading spaces and
  // mixed case do not hide a refused scheme, and '%E0' fails because it is not complete UTF-8.
  it.each([
    ['https://korvel.example.ru/a?b=1', 'https://korvel.example.ru/a?b=1'],
    ['tel:+7 (800) 300-12-34', 'tel:+78003001234'],
    ['TEL:88003001234', 'tel:88003001234'],
    ['tel:', undefined],
    ['mailto:help@korvel.example.ru?subject=Вопрос', 'mailto:help@korvel.example.ru?subject=Вопрос'],
    ['mailto:%E0', undefined],
    ['mailto:no-at-sign', undefined],
    ['mirpay://pay?x=1', 'mirpay://pay?x=1'],
    ['bank100000000111://qr.nspk.ru/AS1', 'bank100000000111://qr.nspk.ru/AS1'],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['blob:https://a.ru/1', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/path', undefined],
    ['', undefined],
  ])('launches %j as %j', (url, expected) => {
    expect(launchAddress(url)).toBe(expected);
  });

  it('the browser launcher opens pages in a new context and hands calls, mail and applications to the browser', async () => {
    const open = vi.fn();
    const assign = vi.fn();
    const launcher = new BrowserLauncher({ open, location: { assign } } as never);
    expect(await launcher.canLaunch('mirpay://pay')).toBe(true);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('https://a.ru/x')).toBe(true);
    expect(await launcher.launch('mailto:a@b.ru')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://a.ru/x', '_blank', 'noopener,noreferrer');
    // Comparing the whole call list proves that neither the web page nor the refused address
    // reached `assign`. It must come before the failing launch below, which would add a call.
    expect(assign.mock.calls).toEqual([['mailto:a@b.ru']]);
    assign.mockImplementation(() => {
      throw new Error('blocked');
    });
    // An exception from the browser becomes a false result, not a rejected promise.
    expect(await launcher.launch('sberpay://pay')).toBe(false);
  });

  it('the recording fake answers as told: an application installed, missing, or failing to open', async () => {
    // The two options are separate stages: `canLaunch` answers for a missing application, while
    // `fails` breaks the launch of one reported as available.
    const fake = new RecordingLauncher({
      canLaunch: (url) => !url.startsWith('mirpay:'),
      fails: (url) => url.startsWith('sberpay:'),
    });
    expect(await fake.canLaunch('mirpay://pay')).toBe(false);
    expect(await fake.launch('mirpay://pay')).toBe(false);
    expect(await fake.canLaunch('sberpay://pay')).toBe(true);
    expect(await fake.launch('sberpay://pay')).toBe(false);
    expect(await fake.launch('tel:+7 800 300-12-34')).toBe(true);
    expect(await fake.launch('javascript:x')).toBe(false);
    // Only the successful launch is recorded, in its normalised form.
    expect(fake.launched).toEqual(['tel:+78003001234']);
  });
});
