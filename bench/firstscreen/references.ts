import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { gzipSize, productionBuild } from './buildReport';
import { waitForMark, watchFirstScreen } from './marks';

/**
 * The first-screen benchmark's two references, made from the sign-in form
 * the app draws and served by the same stand-in from the app's build folder:
 * the form as static HTML with its stylesheet (the floor: nothing to run),
 * and a minimal React 19 page that draws the same elements with
 * `createElement` from a tree written into its script (the peer: the
 * least a React app pays for the same screen). Both link the same one
 * stylesheet, the form's rules as the app had them on screen.
 */

/** One element of the captured form: its tag, attributes in order and children (text as strings). */
export interface FormNode {
  readonly t: string;
  readonly a: readonly (readonly [string, string])[];
  readonly c: readonly (FormNode | string)[];
}

export interface CapturedForm {
  readonly css: string;
  /** The attributes of `<html>` and `<body>` as the app left them (language, text scale). */
  readonly htmlAttrs: readonly (readonly [string, string])[];
  readonly bodyAttrs: readonly (readonly [string, string])[];
  /** The content of `#root`, as markup and as a tree. */
  readonly markup: string;
  readonly tree: readonly (FormNode | string)[];
}

export interface References {
  /** Addresses under the stand-in's origin. */
  readonly floor: string;
  readonly peer: string;
  /** The peer's JavaScript: files under the build folder with their gzipped bytes. */
  readonly peerScripts: readonly { readonly file: string; readonly gzipBytes: number }[];
}

// Sent as text: the runner that transpiles this file wraps named functions in a helper the page lacks.
const CAPTURE = `(() => {
  const attrs = (el) => [...el.attributes].map((a) => [a.name, a.value]);
  const tree = (el) => ({
    t: el.tagName.toLowerCase(),
    a: attrs(el),
    c: [...el.childNodes].flatMap((n) => (n.nodeType === 1 ? [tree(n)] : n.nodeType === 3 ? [n.textContent ?? ''] : [])),
  });
  const sheets = [...document.styleSheets, ...document.adoptedStyleSheets];
  const css = sheets.map((s) => [...s.cssRules].map((r) => r.cssText).join('\\n')).join('\\n');
  const root = document.getElementById('root');
  return {
    css,
    htmlAttrs: attrs(document.documentElement),
    bodyAttrs: attrs(document.body),
    markup: root.innerHTML,
    tree: tree(root).c,
  };
})()`;

/** Draws the app's sign-in form once (unthrottled, empty cache) and takes its elements and rules. */
export async function captureForm(browser: Browser, url: string): Promise<CapturedForm> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    await watchFirstScreen(page);
    await page.goto(`${url}/`);
    await waitForMark(page, 'signIn', 30_000);
    return (await page.evaluate(CAPTURE)) as CapturedForm;
  } finally {
    await context.close();
  }
}

const escapeAttr = (v: string): string => v.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
const attrText = (list: readonly (readonly [string, string])[]): string =>
  list.map(([k, v]) => ` ${k}="${escapeAttr(v)}"`).join('');

const page = (form: CapturedForm, css: string, body: string, head = ''): string =>
  `<!doctype html>\n<html${attrText(form.htmlAttrs)}>\n<head>\n<meta charset="UTF-8" />\n` +
  `<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />\n` +
  `<title>korvel</title>\n<link rel="stylesheet" href="${css}" />\n${head}</head>\n` +
  `<body${attrText(form.bodyAttrs)}>\n<div id="root">${body}</div>\n</body>\n</html>\n`;

/**
 * The peer's script: the tree turned into React elements (attribute names
 * as React spells its props, the style text as an object) and rendered
 * into `#root` once, as the app renders its first screen.
 */
const PEER_MAIN = `import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import tree from './tree.json';

const PROPS = { class: 'className', for: 'htmlFor', tabindex: 'tabIndex', readonly: 'readOnly',
  autocomplete: 'autoComplete', inputmode: 'inputMode', maxlength: 'maxLength', spellcheck: 'spellCheck',
  autocapitalize: 'autoCapitalize', autocorrect: 'autoCorrect', enterkeyhint: 'enterKeyHint',
  'stroke-width': 'strokeWidth', 'stroke-linecap': 'strokeLinecap', 'stroke-linejoin': 'strokeLinejoin',
  'fill-rule': 'fillRule', 'clip-rule': 'clipRule', viewbox: 'viewBox' };
const BOOLEAN = new Set(['disabled', 'readOnly', 'required', 'checked', 'hidden', 'autoFocus', 'multiple']);

function styleOf(text) {
  const out = {};
  for (const part of text.split(';')) {
    const i = part.indexOf(':');
    if (i < 0) continue;
    const name = part.slice(0, i).trim();
    const key = name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, c) => c.toUpperCase());
    out[key] = part.slice(i + 1).trim();
  }
  return out;
}

function element(node, key) {
  if (typeof node === 'string') return node;
  const props = { key };
  for (const [name, value] of node.a) {
    const prop = PROPS[name] ?? name;
    if (prop === 'style') props.style = styleOf(value);
    else if (prop === 'value') props.defaultValue = value;
    else props[prop] = BOOLEAN.has(prop) ? true : value;
  }
  const children = node.c.map(element);
  return createElement(node.t, props, ...(children.length ? [children] : []));
}

createRoot(document.getElementById('root')).render(tree.map(element));
`;

/** Writes the two references into the build folder (`ref/`); builds the peer with Vite, production mode. */
export async function writeReferences(outDir: string, form: CapturedForm): Promise<References> {
  const ref = join(outDir, 'ref');
  mkdirSync(ref, { recursive: true });
  writeFileSync(join(ref, 'form.css'), form.css);
  writeFileSync(join(ref, 'floor.html'), page(form, '/ref/form.css', form.markup));

  const src = mkdtempSync(join(tmpdir(), 'first-screen-peer-'));
  try {
    writeFileSync(join(src, 'tree.json'), JSON.stringify(form.tree));
    writeFileSync(join(src, 'main.js'), PEER_MAIN);
    writeFileSync(
      join(src, 'index.html'),
      page(form, '/ref/form.css', '', '<script type="module" src="./main.js"></script>\n'),
    );
    const peerDir = join(ref, 'peer');
    await productionBuild({
      root: src,
      configFile: false,
      logLevel: 'error',
      base: '/ref/peer/',
      mode: 'production',
      resolve: { alias: { react: req('react'), 'react-dom': req('react-dom') } },
      build: { outDir: peerDir, emptyOutDir: true, manifest: true, target: 'es2022', modulePreload: false },
    });
    const manifest = JSON.parse(readFileSync(join(peerDir, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      { file: string }
    >;
    const peerScripts = [...new Set(Object.values(manifest).map((c) => c.file))]
      .filter((f) => f.endsWith('.js'))
      .map((f) => ({ file: `ref/peer/${f}`, gzipBytes: gzipSize(readFileSync(join(peerDir, f))) }));
    return { floor: '/ref/floor.html', peer: '/ref/peer/index.html', peerScripts };
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
}

/** The app's own copy of a package (the peer's folder has no node_modules of its own). */
function req(name: string): string {
  return fileURLToPath(new URL(`../../node_modules/${name}`, import.meta.url));
}

// Decodes screenshots in the page and counts the pixels that differ from the first (text: see CAPTURE).
const DIFFER = (urls: readonly string[]) => `(async (urls) => {
  const load = (u) => new Promise((res) => {
    const i = new Image();
    i.onload = () => {
      const c = document.createElement('canvas');
      c.width = i.width;
      c.height = i.height;
      const g = c.getContext('2d');
      g.drawImage(i, 0, 0);
      res(g.getImageData(0, 0, i.width, i.height).data);
    };
    i.src = u;
  });
  const [base, ...rest] = await Promise.all(urls.map(load));
  return rest.map((d) => {
    let n = 0;
    for (let k = 0; k < base.length; k += 4)
      if (base[k] !== d[k] || base[k + 1] !== d[k + 1] || base[k + 2] !== d[k + 2]) n++;
    return d.length === base.length ? n : -1;
  });
})(${JSON.stringify(urls)})`;

/**
 * The sign-in form of each address as a screenshot at 390 x 844, and how
 * many pixels of the later ones differ from the first (-1: another size):
 * the references are only worth their figures if they draw what the app does.
 */
export async function differingPixels(browser: Browser, addresses: readonly string[]): Promise<number[]> {
  const shots: string[] = [];
  for (const address of addresses) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    try {
      const page = await context.newPage();
      await watchFirstScreen(page);
      await page.goto(address);
      await waitForMark(page, 'signIn', 30_000);
      shots.push(`data:image/png;base64,${(await page.screenshot()).toString('base64')}`);
    } finally {
      await context.close();
    }
  }
  const page = await browser.newPage();
  try {
    return (await page.evaluate(DIFFER(shots))) as number[];
  } finally {
    await page.close();
  }
}
