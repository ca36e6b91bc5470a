/*
 * Checks how the list of files in the page head turns into link elements. A case writes the JSON
 * block through `listing`, or leaves it out, runs the preload on the global document, and compares
 * the returned count with what `links` reads back from the head. The cases share that one head, so
 * it is emptied between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadSignedInCode, SIGNED_IN_CODE_ID } from './signedInPreload';

const listing = (text: string): void => {
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = SIGNED_IN_CODE_ID;
  block.textContent = text;
  document.head.appendChild(block);
};

/**
 * Reads `href` as an attribute, since the property would give an absolute URL instead of the
 * listed path.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map((l) => ({
    rel: l.rel,
    as: l.getAttribute('as'),
    crossOrigin: l.getAttribute('crossorigin'),
    href: l.getAttribute('href'),
  }));

afterEach(() => {
  document.head.innerHTML = '';
});

describe('preloadSignedInCode', () => {
  it('asks for the listed scripts as modules and the style sheets as style sheets, in order, all at once', () => {
    listing(JSON.stringify(['/assets/main-a1.js', '/assets/main-b2.css', '/assets/home-c3.js']));
    expect(preloadSignedInCode()).toBe(3);
    expect(links()).toEqual([
      { rel: 'modulepreload', as: null, crossOrigin: '', href: '/assets/main-a1.js' },
      { rel: 'stylesheet', as: null, crossOrigin: '', href: '/assets/main-b2.css' },
      { rel: 'modulepreload', as: null, crossOrigin: '', href: '/assets/home-c3.js' },
    ]);
  });

  it.each([
    ['no list (the dev server page)', undefined],
    ['a list that is no JSON', '["/assets/a.js"'],
    ['a list that is no array', '{"a":"/assets/a.js"}'],
    ['an empty list', '[]'],
  ])('adds nothing for %s', (_case, text) => {
    // With undefined the block itself is missing; the other texts stop at the parse, at the array
    // check, or give an empty loop.
    if (text !== undefined) listing(text);
    expect(preloadSignedInCode()).toBe(0);
    expect(links()).toEqual([]);
  });

  it('skips entries that are not the site’s own paths', () => {
    listing(
      JSON.stringify(['https://elsewhere.example/x.js', '//elsewhere.example/y.js', 42, 'z.js', '/assets/ok.js']),
    );
    // Two entries lack the leading slash, one starts with two and 42 is no string, which leaves
    // one of five.
    expect(preloadSignedInCode()).toBe(1);
    expect(links().map((l) => l.href)).toEqual(['/assets/ok.js']);
  });
});
