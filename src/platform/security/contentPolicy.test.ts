/*
 * Builds policies from two configuration texts and compares the sources of single directives.
 * `settingsOfText` turns a text into a lookup, `contentPolicy` joins the directives into one
 * string, and `directive` cuts one of them out again. Source order counts in these comparisons,
 * since they compare whole arrays.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy, originSource, settingsOfText } from './contentPolicy';

/**
 * Every address here has the same host and port, so the whole set shrinks to one `http:` and one
 * `ws:` origin.
 */
const REPO = settingsOfText(`
SERVER=http://127.0.0.1:8787
DOCS_SERVER=http://127.0.0.1:8787/peer/docs
CENTRIFUGE=ws://127.0.0.1:8787/peer/centrifugo/connection/websocket
MAP_TILES_URL=http://127.0.0.1:8787/peer/maps/tiles/{z}/{x}/{y}.png
`);

const PROD = settingsOfText(`
SERVER=https://api.tevra.ru
DOCS_SERVER=https://docs.tevra.ru/api
JSONAPI_SERVER=https://tevra.ru
WEB=https://web.tevra.ru
CENTRIFUGE=wss://rt.tevra.ru/connection/websocket
DADATA_SERVER=https://suggestions.dadata.ru
MAP_TILES_URL=https://tiles.example.ru/{z}/{x}/{y}.png
CARROT_SERVER=https://api.carrotquest.io
CARROT_REALTIME_SERVER=wss://realtime.carrotquest.io
CARROT_SCRIPT_SERVER=https://cdn.carrotquest.app
YOOKASSA_WIDGET_URL=https://yookassa.ru/checkout-widget/v1/checkout-widget.js
# A picture host of the news, beside the configured servers.
CONTENT_POLICY_EXTRA_HOSTS=https://cdn.news.example "javascript:alert(1)"
`);

/**
 * The space after `name` makes the whole directive name match, not a prefix of it. An absent
 * directive gives undefined, which is different from one with an empty source list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the content policy', () => {
  it('allows scripts only from the app and the two outside script hosts, nothing inline, no eval but wasm', () => {
    const p = contentPolicy(PROD);
    expect(directive(p, 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      'https://cdn.carrotquest.app',
      'https://yookassa.ru',
    ]);
    expect([directive(p, 'object-src'), directive(p, 'base-uri')]).toEqual([["'none'"], ["'self'"]]);
  });

  it('names the configured servers for connections, pictures and frames; only frames keep https: for the bank pages', () => {
    const p = contentPolicy(PROD);
    // The order follows the key list in `POLICY_SOURCES.connect`, with the extra hosts last. Keys
    // that the text does not set, such as `MAP_SEARCH_SERVER`, add nothing, and paths are cut off,
    // so the checkout script address leaves only its origin.
    expect(directive(p, 'connect-src')).toEqual([
      "'self'",
      'https://api.tevra.ru',
      'https://docs.tevra.ru',
      'https://tevra.ru',
      'wss://rt.tevra.ru',
      'https://suggestions.dadata.ru',
      'https://api.carrotquest.io',
      'wss://realtime.carrotquest.io',
      'https://cdn.carrotquest.app',
      'https://yookassa.ru',
      'https://cdn.news.example',
    ]);
    // The tile address keeps its `{z}/{x}/{y}` placeholders in the path, which the origin drops.
    expect(directive(p, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.tevra.ru',
      'https://docs.tevra.ru',
      'https://tevra.ru',
      'https://tiles.example.ru',
      'https://api.carrotquest.io',
      'https://cdn.carrotquest.app',
      'https://cdn.news.example',
    ]);
    expect(directive(p, 'frame-src')).toEqual([
      "'self'",
      'https://web.tevra.ru',
      'https://cdn.carrotquest.app',
      'https://yookassa.ru',
      'https:',
    ]);
    // The quote before `unsafe-eval` keeps the pattern from matching `'wasm-unsafe-eval'`, which
    // the policy does contain. The spaces around `http:` and `ws:` look for a bare scheme, not for
    // an origin that begins with one.
    expect(p).not.toMatch(/ http: | ws: |'unsafe-eval'|javascript/);
  });

  it('gives the stand-in its one origin, the push service hosts only with all five keys, frame-ancestors only in the header', () => {
    const p = contentPolicy(REPO);
    expect(directive(p, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787']);
    expect(p).not.toContain('frame-ancestors');
    expect(directive(contentPolicy(REPO, { header: true }), 'frame-ancestors')).toEqual(["'self'"]);
    const keys = 'PUSH_PROJECT_ID=p\nPUSH_APP_ID=a\nPUSH_SENDER_ID=s\nPUSH_API_KEY=k\n';
    // Four of the five keys are set here, and `contentPolicy` adds the push hosts only when every
    // one is non-empty; the next check adds the fifth.
    expect(contentPolicy(settingsOfText(keys))).not.toContain('fcm.googleapis.com');
    expect(directive(contentPolicy(settingsOfText(`${keys}PUSH_VAPID_KEY=v`)), 'connect-src')).toContain(
      'https://fcm.googleapis.com',
    );
  });

  it.each([
    ['https://a.example/x/y?q=1', 'https://a.example'],
    ['http://127.0.0.1:8787/peer', 'http://127.0.0.1:8787'],
    ['wss://rt.example:8443/ws', 'wss://rt.example:8443'],
    ['docs.example.ru', 'https://docs.example.ru'],
    ['javascript:alert(1)', undefined],
    ["https://a.example'; script-src *", undefined],
    ['data:text/html,x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the setting %s is the source %s', (value, source) => expect(originSource(value)).toBe(source));
});
