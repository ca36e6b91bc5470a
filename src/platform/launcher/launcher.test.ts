import { describe, expect, it, vi } from 'vitest';
import { BrowserLauncher, RecordingLauncher, safeExternalUrl, telUri } from './launcher';

describe('launcher', () => {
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
});
