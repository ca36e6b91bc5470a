/*
 * Runs one sample of hostile markup through the sanitiser and through the component that shows it.
 * The first two tests parse the sanitised string into a detached element and inspect what survived
 * and which styles were written. The last renders the same sample, clicks its links and compares
 * what reached a recording launcher.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecordingLauncher } from '../../platform/launcher/launcher';
import { HtmlView } from './HtmlView';
import { sanitizeHtml } from './sanitizeHtml';

const hostile = [
  '<p style="position:fixed" class="x">Текст</p>',
  '<script>window.hacked = 1</script>',
  '<img src="https://docs.example.ru/a.png" onerror="window.hacked = 2">',
  '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<a href="javascript:alert(1)">скрипт</a>',
  '<a href=" JaVaScRiPt:alert(1)">скрипт2</a>',
  '<a href="data:text/html,x">данные</a>',
  '<a href="/relative">внутри</a>',
  '<a href="https://example.org/s" target="_self" onclick="window.hacked = 3">сайт</a>',
  '<a href="tel:+78003001234">звонок</a>',
  '<a href="mailto:help@korvel.example.ru">почта</a>',
  '<div onmouseover="window.hacked = 4"><iframe src="https://evil.example"></iframe><form action="/x"><input></form></div>',
  '<svg><a href="javascript:1">svg</a></svg><style>p{}</style>',
].join('');

describe('sanitised HTML', () => {
  it('drops scripts, handlers, frames, forms, foreign styles and addresses of other schemes', () => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(hostile);
    expect(holder.querySelectorAll('script, iframe, form, input, svg, style')).toHaveLength(0);
    const attributes = [...holder.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(attributes.filter((a) => a.startsWith('on') || a === 'style' || a === 'class' || a === 'target')).toEqual(
      [],
    );
    // Four links lose their address but keep their text: two script schemes, one data address and
    // the relative one, which has no scheme to match. The link inside the svg is gone altogether,
    // so seven remain.
    const hrefs = [...holder.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(hrefs).toEqual([
      null,
      null,
      null,
      null,
      'https://example.org/s',
      'tel:+78003001234',
      'mailto:help@korvel.example.ru',
    ]);
    // The data picture stays as an element without `src`, because pictures may load only over http
    // and https.
    expect([...holder.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://docs.example.ru/a.png',
      null,
    ]);
    expect(holder.textContent).toContain('Текст');
  });

  it('puts our per-tag styles on the elements', () => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml('<p style="color:red">a</p><ul><li>b</li></ul>', {
      p: { marginBottom: '8px' },
      li: { color: 'rgb(1, 2, 3)' },
    });
    // The server's red is dropped first and our styles are written afterwards, so the paragraph
    // holds our margin alone.
    expect(holder.querySelector('p')?.style.cssText).toBe('margin-bottom: 8px;');
    expect(holder.querySelector('li')?.style.color).toBe('rgb(1, 2, 3)');
  });

  it('opens allowed links only through the launcher and never navigates', () => {
    const launcher = new RecordingLauncher();
    const view = render(<HtmlView html={hostile} launcher={launcher} />);
    for (const text of ['скрипт', 'скрипт2', 'данные', 'внутри', 'сайт', 'звонок', 'почта']) {
      // It must bubble to reach React's listener at the root, and be cancelable or
      // `defaultPrevented` would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      view.getByText(text).dispatchEvent(event);
      // Holds for links without an address too: the handler prevents the default before it looks
      // at the target.
      expect(event.defaultPrevented).toBe(true);
    }
    // A click outside a link finds no enclosing `a` and launches nothing.
    fireEvent.click(view.getByText('Текст'));
    expect(launcher.launched).toEqual(['https://example.org/s', 'tel:+78003001234', 'mailto:help@korvel.example.ru']);
    // The sample's script and its error, click and mouse-over handlers write to this global, so
    // undefined means none of them ran.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
