/*
 * Renders a news item and checks what reaches the page, the launcher and the picture cache. The
 * first test feeds hostile HTML through the body and follows two link clicks to a recording
 * launcher. The table then follows the first image path to the picture's final state and to the
 * addresses fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NewsData, NewsImage } from '../../core/content/newsRecords';
import { setAppConfig } from '../../core/endpoints/settings';
import { Config } from '../../platform/config/config';
import { fakeImageCache } from '../../platform/images/testing/fakeImageCache';
import { RecordingLauncher } from '../../platform/launcher/launcher';
import { NewsItem } from './NewsItem';

beforeEach(() => setAppConfig(Config.fromRecord({ DOCS_SERVER: 'https://docs.test' })));

describe('NewsItem', () => {
  it('shows sanitised HTML; links open outside only for http and https', () => {
    const html =
      '<p>Текст</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"><a href="javascript:alert(1)">bad</a><a href="https://example.org/s">ok</a>';
    const launcher = new RecordingLauncher();
    const view = render(
      <NewsItem
        news={new NewsData({ id: 125, title: 'Заголовок', content: html, createdAt: new Date(2026, 11, 20) })}
        launcher={launcher}
        images={undefined}
      />,
    );
    const article = view.getByTestId('news-item');
    expect(article.querySelector('script')).toBeNull();
    expect(article.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Months count from zero in `Date`, so 11 is December.
    expect(view.getByText('20.12.2026')).toBeTruthy();
    fireEvent.click(view.getByText('bad'));
    fireEvent.click(view.getByText('ok'));
    expect(launcher.launched).toEqual(['https://example.org/s']);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ['its first picture from the content service, through the cache', ['/uploads/a.png', '/uploads/b.png'], 'picture'],
    ['no picture without images', [], undefined],
    ['the error view for a path that would leave the content service', ['@evil.test/a.png'], 'error'],
  ])('%s', async (_, urls, state) => {
    const f = fakeImageCache();
    render(
      <NewsItem
        news={new NewsData({ id: 1, images: urls.map((url) => new NewsImage({ url })) })}
        launcher={new RecordingLauncher()}
        images={f.cache}
      />,
    );
    // Loading finishes over several asynchronous turns; five zero-delay timers inside `act` let
    // the state settle before it is read.
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    // Without images no picture element exists, so the optional chain gives undefined, the
    // expected state of that row.
    expect(screen.queryByTestId('net-image')?.getAttribute('data-state')).toBe(state);
    expect(f.fetched).toEqual(state === 'picture' ? ['https://docs.test/uploads/a.png'] : []);
  });
});
