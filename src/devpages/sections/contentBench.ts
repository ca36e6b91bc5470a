/**
 * What the content benchmark runs on the test page: frame times while the
 * news list scrolls and while the promotions carousel is swiped, and the
 * time from mounting a picture the cache holds to the frame that shows it.
 * Test-page code only.
 */
/** The next frame's time stamp. */
export const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Frame times while the element scrolls from top to bottom by `step` pixels a frame. */
export async function scrollRun(el: HTMLElement, step: number): Promise<number[]> {
  el.scrollTop = 0;
  await nextFrame();
  const times: number[] = [];
  let last = await nextFrame();
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += step;
    const now = await nextFrame();
    times.push(now - last);
    last = now;
  }
  return times;
}

/** Frame times while a pointer drags the carousel left by `step` pixels a frame for `frames` frames, then back. */
export async function swipeRun(el: HTMLElement, step: number, frames: number): Promise<number[]> {
  const box = el.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const times: number[] = [];
  for (const direction of [-1, 1]) {
    let x = direction < 0 ? box.right - 20 : box.left + 20;
    const fire = (type: string) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          clientX: x,
          clientY: y,
          pointerId: 1,
          pointerType: 'touch',
          isPrimary: true,
          buttons: type === 'pointerup' ? 0 : 1,
        }),
      );
    fire('pointerdown');
    let last = await nextFrame();
    for (let i = 0; i < frames; i++) {
      x += direction * step;
      fire('pointermove');
      const now = await nextFrame();
      times.push(now - last);
      last = now;
    }
    fire('pointerup');
    // The carousel settles on a card before the way back.
    for (let i = 0; i < 40; i++) await nextFrame();
  }
  return times;
}
