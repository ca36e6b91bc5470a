/*
 * Checks how settings become contact addresses, once with the shipped configuration and once with
 * a configuration that lacks keys. Both contact tests call setAppConfig first, because
 * supportContacts reads module-wide state that stays in place until it is replaced. siteUrl
 * depends on its arguments alone, so its cases install nothing.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Config } from '../../platform/config/config';
import { launchAddress } from '../../platform/launcher/launcher';
import { MissingSettingError, setAppConfig } from './settings';
import { siteUrl, supportContacts } from './supportContacts';

describe('support contacts', () => {
  it('reads the shipped settings into addresses the launcher opens', () => {
    setAppConfig(Config.parse(readFileSync('public/config.env', 'utf8')));
    const c = supportContacts();
    expect(c.phone).toBe('8 800 300-12-34');
    expect(c.phoneUri).toBe('tel:+78003001234');
    for (const uri of [c.phoneUri, c.emailUri, c.mediaLibraryUrl, c.knowledgeBaseUrl])
      expect(launchAddress(uri)).toBe(uri);
    expect(c.knowledgeBaseUrl).toBe('http://127.0.0.1:8787/peer/docs-site/docs/1-o-servise-korvel.html');
  });

  it.each([
    ['media.korvel.example.ru', '/', 'https://media.korvel.example.ru/'],
    ['docs.korvel.example.ru/', '/docs/a.html', 'https://docs.korvel.example.ru/docs/a.html'],
    ['http://127.0.0.1:8787/peer/media', '/', 'http://127.0.0.1:8787/peer/media/'],
  ])('the site of %j at %j is %j', (host, path, url) => {
    expect(siteUrl(host, path)).toBe(url);
  });

  it('names the missing setting', () => {
    // The phone is present, yet the call still throws: supportContacts reads SUPPORT_PHONE_TEL
    // first, and that key is absent here.
    setAppConfig(Config.fromRecord({ SUPPORT_PHONE: '8 800 300-12-34' }));
    expect(() => supportContacts()).toThrow(MissingSettingError);
  });
});
