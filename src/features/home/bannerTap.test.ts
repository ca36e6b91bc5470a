/*
 * Feeds bannerTap a table of links and news states, with no component drawn. A row gives the
 * notice, the state, the outcome and the ids that openNews should get. The recording launcher
 * shows what left the app, so a right outcome with a wrong side effect still fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { NewsData, SupportNotification } from '../../core/content/newsRecords';
import { NewsState } from '../../core/content/newsState';
import { RecordingLauncher } from '../../platform/launcher/launcher';
import { bannerTap } from './bannerTap';

/**
 * The default linkType makes an internal link, resolved against the loaded news; the external rows
 * pass their own type.
 */
const alert = (link: string, linkType = 'Новость') =>
  new SupportNotification({
    id: 1,
    title: 't',
    description: '',
    factoryId: 3,
    color: '',
    link,
    linkText: '',
    linkType,
    showOnMobile: true,
  });
const state = (ids: number[]): NewsState =>
  new NewsState({
    news: ids.map((id) => new NewsData({ id, title: `n${id}` })),
    promotions: [],
    supportNotifications: [],
  });

describe('a tap on the support banner', () => {
  it.each([
    ['#125 with the item loaded', alert('#125'), state([120, 125]), 'news', [125]],
    ['#125 not loaded', alert('#125'), state([120]), 'none', []],
    ['#125 before any state', alert('#125'), undefined, 'none', []],
    ['an empty link', alert(''), state([125]), 'none', []],
    ['an external https link', alert('https://example.org/a', 'Внешняя ссылка'), undefined, 'external', []],
    ['an external javascript: link', alert('javascript:alert(1)', 'Внешняя ссылка'), undefined, 'refused', []],
  ] as const)('%s', async (_, a, s, outcome, opened) => {
    const launcher = new RecordingLauncher();
    const openNews = vi.fn(async (_news: NewsData) => undefined);
    expect(await bannerTap(a, s, { launcher, openNews })).toBe(outcome);
    expect(openNews.mock.calls.map(([n]) => n.id)).toEqual(opened);
    // A refused link must leave the launcher's record empty too, so a non-empty list is expected
    // for 'external' alone.
    expect(launcher.opened).toEqual(outcome === 'external' ? ['https://example.org/a'] : []);
  });
});
