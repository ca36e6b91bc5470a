/*
 * Checks the room kept free at the end of a scrolled list for buttons floating over it. The pure
 * calculation is tested first with plain rectangles, then the component with faked element boxes,
 * since the test DOM does no layout. Both parts use the same geometry, so 140 plus the gap is the
 * expected height throughout.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FLOATING_GAP, FloatingLayer, FloatingRoom, FloatingRoomEnd, floatingRoom } from './floatingRoom';

const SCROLLER = { left: 0, right: 320, top: 100, bottom: 500 };

describe('floatingRoom', () => {
  // Reach is the scroller's bottom minus the layer's top: 500 - 360 = 140, and 500 - 300 = 200
  // beats 500 - 430 = 70. A top of 360.4 reaches 139.6, which becomes 140. A layer starting at x
  // 330 lies past the right edge at 320, and one starting at y 510 lies below the bottom at 500,
  // so neither counts.
  it.each([
    [
      'a button over the end: its reach and the gap',
      [{ left: 248, right: 304, top: 360, bottom: 484 }],
      0,
      140 + FLOATING_GAP,
    ],
    [
      'the highest of two layers decides',
      [
        { left: 16, right: 140, top: 430, bottom: 484 },
        { left: 248, right: 304, top: 300, bottom: 484 },
      ],
      0,
      200 + FLOATING_GAP,
    ],
    ['a button beside the scroller takes none', [{ left: 330, right: 380, top: 360, bottom: 484 }], 0, 0],
    [
      'a button under the scroller (over the bottom bar) takes none',
      [{ left: 248, right: 304, top: 510, bottom: 560 }],
      0,
      0,
    ],
    ['a hidden button takes none', [{ left: 0, right: 0, top: 0, bottom: 0 }], 96, 96],
    ['the least room stays when the button reaches less', [{ left: 248, right: 304, top: 460, bottom: 484 }], 140, 140],
    ['a fraction of a pixel rounds up', [{ left: 248, right: 304, top: 360.4, bottom: 484 }], 0, 140 + FLOATING_GAP],
  ])('%s', (_, layers, min, room) => {
    expect(floatingRoom(SCROLLER, layers, min)).toBe(room);
  });
});

/**
 * Keyed by the `data-box` attribute. `DOMRect` takes x, y, width and height, so the scroller ends
 * at 100 + 400 = 500 and the layer starts at 360, as in the first case above.
 */
const BOXES: Record<string, DOMRect> = {
  scroller: new DOMRect(0, 100, 320, 400),
  layer: new DOMRect(248, 360, 56, 124),
};

/**
 * The button can be switched off by a prop, so a rerender removes the layer while the list and its
 * end stay mounted.
 */
function Page({ withButton }: { withButton: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <FloatingRoom>
      <div ref={scroller} data-box="scroller" style={{ overflowY: 'auto' }}>
        <p>Последняя карточка</p>
        <FloatingRoomEnd min={20} scroller={scroller} />
      </div>
      {withButton ? (
        <FloatingLayer data-box="layer">
          <button type="button">Добавить</button>
        </FloatingLayer>
      ) : null}
    </FloatingRoom>
  );
}

describe('FloatingRoomEnd', () => {
  it('is as tall as the page’s floating buttons reach into the list, and shrinks back when they go', () => {
    // Elements without a known `data-box` get an all-zero rectangle, the same shape as the hidden
    // button above.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return BOXES[this.dataset.box ?? ''] ?? new DOMRect();
    });
    // The scroller's height matches its box; other elements report 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.box === 'scroller' ? 400 : 0;
    });
    const end = () => document.querySelector<HTMLElement>('[data-floating-room]')!;
    const { rerender } = render(<Page withButton />);
    expect(screen.getByRole('button', { name: 'Добавить' }).closest('[data-floating]')).not.toBeNull();
    expect(end().style.height).toBe(`${140 + FLOATING_GAP}px`);
    rerender(<Page withButton={false} />);
    // With no layer left, the height falls back to `min`.
    expect(end().style.height).toBe('20px');
    rerender(<Page withButton />);
    expect(end().style.height).toBe(`${140 + FLOATING_GAP}px`);
  });

  it('outside a page with floating buttons keeps its least room', () => {
    // No `FloatingRoom` surrounds it here, so the component must also work without that parent.
    render(<FloatingRoomEnd min={88} />);
    expect(document.querySelector<HTMLElement>('[data-floating-room]')!.style.height).toBe('88px');
  });

  it('reads no layout until the resize observer reports, then measures and watches the scroller it found', () => {
    // Collects the callbacks handed to each observer, so the test decides when a resize is
    // reported.
    const reports: (() => void)[] = [];
    const observed: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          reports.push(report);
        }
        observe(el: Element) {
          observed.push(el);
        }
        disconnect() {}
      },
    );
    const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return BOXES[this.dataset.box ?? ''] ?? new DOMRect();
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.box === 'scroller' ? 400 : 0;
    });
    const styles = vi.spyOn(window, 'getComputedStyle');
    // The scroller is not named: it is looked up around the room's own element.
    render(
      <FloatingRoom>
        <div data-box="scroller" style={{ overflowY: 'auto' }}>
          <FloatingRoomEnd min={20} />
        </div>
        <FloatingLayer data-box="layer" />
      </FloatingRoom>,
    );
    const end = document.querySelector<HTMLElement>('[data-floating-room]')!;
    expect(end.style.height).toBe('20px');
    // Neither boxes nor computed styles may be read during mounting, as such reads can force the
    // browser to lay out the page early.
    expect(boxes).not.toHaveBeenCalled();
    expect(styles).not.toHaveBeenCalled();
    // Fires the callback of the observer created last; `act` flushes the state update before the
    // height is read.
    act(() => reports.at(-1)!());
    expect(end.style.height).toBe(`${140 + FLOATING_GAP}px`);
    // The scroller has to be watched too, though no ref was passed for it.
    expect(observed).toContain(document.querySelector('[data-box="scroller"]'));
    vi.unstubAllGlobals();
  });
});
