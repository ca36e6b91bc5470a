import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NewsData } from '../../core/content/newsRecords';
import { RecordingLauncher } from '../../platform/launcher/launcher';
import { NewsItem } from './NewsItem';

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
    expect(view.getByText('20.12.2026')).toBeTruthy();
    fireEvent.click(view.getByText('bad'));
    fireEvent.click(view.getByText('ok'));
    expect(launcher.launched).toEqual(['https://example.org/s']);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
