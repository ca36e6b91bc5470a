/*
 * Runs the plain row, its handover to the carousel and the late-drawn part against frames that
 * pass only when a test says so. Callbacks given to the mocked `afterNextFrame` wait in `frames`,
 * and the mocked carousel hook notes in `viewports` what its ref receives. The rendering tests
 * share `frames`, so they empty it before they render. The settled-card cases need neither list:
 * they measure bare elements with made-up rectangles.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settledSlide } from './EmblaRow';
import { HorizontalRow } from './HorizontalRow';
import { DrawnAfterFirstFrame } from './drawnLater';

// The carousel's hook as a recorder: jsdom lays nothing out, so embla itself cannot run here.
const viewports = vi.hoisted(() => [] as (HTMLElement | null)[]);
vi.mock('embla-carousel-react', () => ({
  default: () => [(el: HTMLElement | null) => void viewports.push(el), undefined],
}));

/**
 * `vi.mock` is lifted above the imports, so the list its factory uses has to come from
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const frames = vi.hoisted(() => [] as (() => void)[]);
vi.mock('../../platform/frame/afterFrame', () => ({ afterNextFrame: (f: () => void) => void frames.push(f) }));

describe('a row of cards', () => {
  it('is taken over by the carousel after its first frame, with the same card elements it was first drawn with', async () => {
    frames.length = 0;
    viewports.length = 0;
    render(
      <HorizontalRow label="Контрагенты">
        <button type="button">ИП Уральцев</button>
        <button type="button">ООО Окна</button>
      </HorizontalRow>,
    );
    const card = screen.getByRole('button', { name: 'ИП Уральцев' });
    const list = screen.getByRole('list', { name: 'Контрагенты' });
    // Before the frame the carousel is not even asked for.
    await act(async () => {});
    expect(list.parentElement).not.toHaveAttribute('data-carousel');
    expect(viewports).toEqual([]);
    // `splice(0)` empties the queue before the callbacks run, so none runs twice and one queued
    // meanwhile waits for the next pass.
    act(() => frames.splice(0).forEach((f) => f()));
    await waitFor(() => expect(list.parentElement).toHaveAttribute('data-carousel', 'true'));
    // `toBe` compares identity: a card mounted anew would look the same and still fail here.
    expect(screen.getByRole('button', { name: 'ИП Уральцев' })).toBe(card);
    expect(screen.getByRole('list', { name: 'Контрагенты' })).toBe(list);
    expect(viewports.at(-1)).toBe(list.parentElement);
  });
});

describe('the card the plain row had settled on', () => {
  /** A row scrolled by `scrollLeft`, its cards 100 px wide with 8 px between, the track's padding 16 px. */
  const row = (scrollLeft: number, cards = 4) => {
    const root = document.createElement('div');
    const track = root.appendChild(document.createElement('div'));
    const rect = (left: number) => ({ left }) as DOMRect;
    // The track and its cards shift together. At `scrollLeft` 200 the track is at -200, the second
    // card at 16 + 108 - 200 = -76 and the third at 32, nearest to the 16 px padding, hence index
    // 2.
    track.getBoundingClientRect = () => rect(-scrollLeft);
    for (let i = 0; i < cards; i++)
      track.appendChild(document.createElement('div')).getBoundingClientRect = () => rect(16 + i * 108 - scrollLeft);
    root.scrollLeft = scrollLeft;
    return root;
  };
  it.each([
    ['not scrolled', 0, 0],
    ['on the second card', 108, 1],
    ['just short of the third', 200, 2],
    ['a little past the first', 30, 0],
  ])('%s', (_, scrollLeft, index) => expect(settledSlide(row(scrollLeft))).toBe(index));
  it('is the first of a row without cards', () => expect(settledSlide(row(50, 0))).toBe(0));
});

describe('a part drawn after the first frame', () => {
  it('is drawn only once that frame has passed, and not at all when it left before', () => {
    frames.length = 0;
    const { unmount } = render(
      <DrawnAfterFirstFrame>
        <p>Контрагенты</p>
      </DrawnAfterFirstFrame>,
    );
    expect(screen.queryByText('Контрагенты')).toBeNull();
    act(() => frames.splice(0).forEach((f) => f()));
    expect(screen.getByText('Контрагенты')).toBeInTheDocument();
    unmount();

    const left = render(
      <DrawnAfterFirstFrame>
        <p>Акции</p>
      </DrawnAfterFirstFrame>,
    );
    left.unmount();
    // The mock returns nothing to cancel with, so the callback queued before the unmount is still
    // in `frames` and runs here on a part that has left.
    expect(() => act(() => frames.splice(0).forEach((f) => f()))).not.toThrow();
    expect(screen.queryByText('Акции')).toBeNull();
  });
});
