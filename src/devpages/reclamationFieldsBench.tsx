/**
 * The positions field over an order of 50 constructions and 200 goods
 * (four goods a construction, every fifth construction's goods for the
 * order as a whole), with hooks the benchmark drives: open the sheet, tick
 * a row, close it. Each gives the time from the tap to the DOM change and
 * to the frame after it.
 */
import { useEffect, useState } from 'react';
import { Construction } from '../model/construction/construction';
import { constructionFixtures } from '../model/construction/fixtures';
import { ReclamationGood } from '../core/orders/reclamationGood';
import type { SelectedConstructionGood } from '../core/reclamations/records';
import { appNavigator, overlayHost } from '../platform/navigation/instances';
import { NavigatorHost } from '../platform/navigation/NavigatorHost';
import { OverlayView } from '../platform/navigation/OverlayView';
import { SelectReclamationItems } from '../features/reclamations/fields/SelectReclamationItems';

export function benchOrder(
  constructions = 50,
  goods = 200,
): { constructions: Construction[]; goods: ReclamationGood[] } {
  const list = Array.from({ length: constructions }, (_, i) =>
    Construction.fromJson({
      ...(i % 2 ? constructionFixtures.threePartWindow() : constructionFixtures.singleLeafWindow()),
      id: `c-${i}`,
      position: i + 1,
      name: i % 3 ? `Окно ${String(i + 1).padStart(2, '0')}` : '',
    }),
  );
  const perConstruction = Math.max(1, Math.floor(goods / constructions));
  const goodsList = Array.from({ length: goods }, (_, i) => {
    const owner = Math.floor(i / perConstruction);
    return ReclamationGood.fromJson({
      id: 1000 + i,
      name: `Материал ${String(i).padStart(3, '0')}`,
      unit: { id: 1, name: 'Штука', shortName: 'шт', factor: 1 },
      goodId: 38000 + i,
      quantity: 1,
      barcode: '',
      externalId: '',
      constructionId: owner % 5 === 4 ? '' : `c-${owner}`,
      externalComment: '',
      attributes: [],
    });
  });
  return { constructions: list, goods: goodsList };
}

declare global {
  interface Window {
    reclamationFieldsBench?: {
      open(): Promise<{ commit: number; frame: number; rows: number }>;
      tick(index: number): Promise<{ commit: number; frame: number }>;
      close(): Promise<void>;
      /** Scrolls the open sheet's list by `step` px a frame for `frames` frames; the frame intervals. */
      scroll(frames: number, step: number): Promise<number[]>;
    };
  }
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));

/** Waits for the first DOM change under `root` that `done` accepts; the time it happened. */
function changed(root: Node, done: () => boolean, attributes = false): Promise<number> {
  return new Promise((resolve) => {
    if (done()) return resolve(performance.now());
    const mo = new MutationObserver(() => {
      if (!done()) return;
      mo.disconnect();
      resolve(performance.now());
    });
    mo.observe(root, { childList: true, subtree: true, attributes });
  });
}

const rows = () => document.querySelectorAll('[data-testid="positions-sheet"] [role="checkbox"]');

/** The scrolling list of the open sheet: the nearest ancestor of its rows that scrolls. */
function sheetScroller(): HTMLElement | undefined {
  let el = rows()[0]?.parentElement ?? null;
  while (el && !(el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible'))
    el = el.parentElement;
  return el ?? undefined;
}

/** The order's size from the address (`&c=30&g=200`), the benchmark's defaults otherwise. */
const sizeFromUrl = () => {
  const q = new URLSearchParams(location.search);
  return { constructions: Number(q.get('c') ?? 50) || 50, goods: Number(q.get('g') ?? 200) || 200 };
};

/** The field as a page shows it (the sheet opens over the page's environment). */
function PositionsPage() {
  const [order] = useState(() => {
    const size = sizeFromUrl();
    return benchOrder(size.constructions, size.goods);
  });
  const [selection, setSelection] = useState<readonly SelectedConstructionGood[] | undefined>(undefined);
  useEffect(() => {
    window.reclamationFieldsBench = {
      async open() {
        await nextFrame();
        const frame = document.querySelector<HTMLElement>('[data-testid="positions-field"] [role="button"]')!;
        const expected = order.constructions.length + order.goods.length;
        const start = performance.now();
        const shown = changed(document.body, () => rows().length === expected);
        frame.click();
        const commit = (await shown) - start;
        return { commit, frame: (await nextFrame()) - start, rows: rows().length };
      },
      async tick(index) {
        await nextFrame();
        const row = rows()[index] as HTMLElement;
        const before = row.getAttribute('aria-checked');
        const start = performance.now();
        const flipped = changed(row, () => row.getAttribute('aria-checked') !== before, true);
        row.click();
        const commit = (await flipped) - start;
        return { commit, frame: (await nextFrame()) - start };
      },
      async scroll(frames, step) {
        const el = sheetScroller();
        if (!el) return [];
        el.scrollTop = 0;
        let last = await nextFrame();
        const gaps: number[] = [];
        for (let i = 0; i < frames; i++) {
          el.scrollTop += step;
          const now = await nextFrame();
          gaps.push(now - last);
          last = now;
        }
        return gaps;
      },
      async close() {
        const back = [...document.querySelectorAll<HTMLElement>('[data-testid="positions-sheet"] button')].find((b) =>
          b.textContent?.includes('Назад'),
        );
        back?.click();
        await changed(document.body, () => rows().length === 0);
        await nextFrame();
      },
    };
  }, [order]);
  return (
    <main style={{ padding: 16, fontFamily: 'var(--kv-font)' }} data-testid="positions-bench">
      <SelectReclamationItems
        label="Позиции с браком/несоответствием"
        summary={(l) => `${l.length} поз.`}
        constructions={order.constructions}
        goods={order.goods}
        selection={selection}
        onChanged={setSelection}
        enabled
      />
    </main>
  );
}

export function PositionsBench() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!appNavigator.current) appNavigator.replaceAll({ name: '/bench', build: () => <PositionsPage /> }, 'none');
    setReady(true);
  }, []);
  return ready ? (
    <div style={{ height: '100vh' }}>
      <NavigatorHost navigator={appNavigator} />
      <OverlayView host={overlayHost} />
    </div>
  ) : null;
}
