/*
 * Plays the home screen's stories in one continuous run: open from a preview, step forward and
 * back, pull up the details, close, and look at the previews again. The steps depend on each
 * other, since the stories shown on the way decide which previews end up muted. Taps and swipes
 * use fixed screen coordinates, so they depend on the configured viewport.
 */
import { expect, test } from '@playwright/test';
import { demoHome, resetStandin, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

test('home: the third preview plays the stories from there; taps, the left strip, the details sheet, close; the seen previews turn muted', async ({
  page,
}) => {
  await demoHome(page);
  const row = page.getByTestId('stories-row');
  await row.scrollIntoViewIfNeeded();
  const third = row.getByRole('button', { name: 'Теплое остекление балконов' });
  await expect(third).not.toHaveAttribute('data-viewed');
  await third.click();

  const viewer = page.getByTestId('story-view');
  // Stories are counted from 0, so the third preview opens number 2.
  await expect(viewer).toHaveAttribute('data-story', '2');
  const bars = viewer.getByTestId('story-bar');
  await expect(bars).toHaveCount(4);
  // Bars before the current story are full and those after it empty. The current one, index 2, is
  // left unchecked because it is still filling.
  await expect(bars.nth(0)).toHaveAttribute('data-value', 'full');
  await expect(bars.nth(1)).toHaveAttribute('data-value', 'full');
  await expect(bars.nth(3)).toHaveAttribute('data-value', 'empty');
  await expect(viewer.getByTestId('story-picture-view')).toHaveAttribute('data-state', /picture|direct/);
  await expect(page.getByText('Свайп для просмотра')).toBeVisible();
  await shot(page, 'stories-third');

  // A tap on the right: the next story.
  await page.mouse.click(300, 420);
  await expect(viewer).toHaveAttribute('data-story', '3');
  await expect(bars.nth(2)).toHaveAttribute('data-value', 'full');
  // A tap in the left strip: back.
  await page.mouse.click(30, 420);
  await expect(viewer).toHaveAttribute('data-story', '2');

  // A swipe up opens the details at 0.8 of the height.
  await page.mouse.move(200, 700);
  await page.mouse.down();
  // Moves in eleven steps from 680 to 380, so the page sees a drag in progress and not one jump.
  for (let y = 680; y >= 380; y -= 30) await page.mouse.move(200, y);
  await page.mouse.up();
  const sheet = page.getByTestId('story-sheet');
  await expect(sheet).toHaveAttribute('data-size', '0.80');
  await expect(sheet).toContainText('Теплое остекление балконов и лоджий со скидкой 10%.');
  await expect(sheet).toContainText('15.03.2024-30.06.2024');
  // Paused while the sheet is open.
  await page.waitForTimeout(5_300);
  await expect(viewer).toHaveAttribute('data-story', '2');
  await shot(page, 'stories-details');

  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  // The closed sheet stays in the document at size zero, so its size is checked and not its
  // absence.
  await expect(sheet).toHaveAttribute('data-size', '0.00');
  await shot(page, 'stories-details-closed');

  // The child selector picks the viewer's own button; the details sheet has one with the same
  // label.
  await page.locator('[data-screen="stories"] > button[aria-label="Закрыть"]').click();
  await expect(page.locator('[data-screen="stories"]')).toHaveCount(0);
  await expect(third).toHaveAttribute('data-viewed');
  await expect(row.getByRole('button', { name: 'Сервис без выходных' })).toHaveAttribute('data-viewed');
  // This story was skipped by starting at the third, so a full bar in the viewer does not count as
  // having been seen.
  await expect(row.getByRole('button', { name: 'Монтаж в подарок' })).not.toHaveAttribute('data-viewed');
  await shot(page, 'stories-previews-muted');
});
