/*
 * Opens one section of the locally served kit page in Chromium at phone size and prints, for the
 * second block directly under main and for each of its children, the tag, rounded height, inline
 * style, display and padding.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '/work/main/e2e/chromium';
const b = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
await p.goto(`http://127.0.0.1:8812/kit.html?section=ui-select`);
await p.waitForTimeout(800);
console.log(await p.evaluate(() => {
  const wrap = document.querySelectorAll('main > div')[1] as HTMLElement;
  return [wrap, ...wrap.children].map((e) => `${e.tagName} ${Math.round(e.getBoundingClientRect().height)} ${(e as HTMLElement).style.cssText.slice(0, 200) + ' / ' + getComputedStyle(e).display + ' ' + getComputedStyle(e).padding}`).join('\n');
}));
await b.close();
