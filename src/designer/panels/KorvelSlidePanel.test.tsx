/*
 * Checks when the slide panel draws its footer parts. requestIdleCallback is replaced by a queue,
 * so a case decides when the browser counts as idle. The cases that leave the queue alone show
 * that opening or dragging draws the footer without waiting for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelSlidePanel } from './KorvelSlidePanel';
import { SlidePanelController } from './slidePanelController';

describe("the panel's footer below the screen", () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  });
  afterEach(() => vi.unstubAllGlobals());

  const panel = (controller: SlidePanelController) =>
    render(
      <KorvelSlidePanel
        controller={controller}
        header={[{ height: 85, element: <span>Вкладки</span> }]}
        footer={[{ height: 300, element: <span>Поля вкладки</span> }]}
        hasOwnFooter={false}
        scrollBody={false}
        screenHeight={844}
      />,
    );

  it('is drawn once the browser is idle while the panel is closed, the header at once', () => {
    panel(new SlidePanelController());
    expect(screen.getByText('Вкладки')).toBeTruthy();
    expect(screen.queryByText('Поля вкладки')).toBeNull();
    // The footer's box keeps its height meanwhile, so nothing moves when it fills.
    expect(screen.getByTestId('slide-panel-footer').style.height).not.toBe('');
    // splice(0) empties the queue before the callbacks run, so none can run twice.
    act(() => idle.splice(0).forEach((run) => run()));
    expect(screen.getByText('Поля вкладки')).toBeTruthy();
  });

  // The pointer handlers sit on the header's parent element.
  const handle = () => screen.getByTestId('slide-panel-header').parentElement!;
  it.each([
    ['the panel opens', (c: SlidePanelController) => act(() => c.open())],
    [
      'a drag starts',
      () => {
        // Going from 700 to 690 drags upwards. No pointer up follows, so the controller is still
        // closed and the drag position alone draws the footer.
        fireEvent.pointerDown(handle(), { clientY: 700 });
        fireEvent.pointerMove(handle(), { clientY: 690 });
      },
    ],
  ])('is drawn at once when %s', (_, reveal) => {
    const controller = new SlidePanelController();
    panel(controller);
    reveal(controller);
    expect(screen.getByText('Поля вкладки')).toBeTruthy();
  });

  it('is drawn at once for a panel made open', () => {
    const controller = new SlidePanelController();
    // Opened before the first render, so the footer counts as due from the start and no idle
    // callback is requested.
    controller.open();
    panel(controller);
    expect(screen.getByText('Поля вкладки')).toBeTruthy();
  });
});
