import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { HorizontalRow } from './HorizontalRow';

vi.mock('./EmblaRow', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

it("keeps the plain row, and the page, when the carousel's code does not arrive", async () => {
  render(
    <HorizontalRow label="Мои заказы">
      <button type="button">Расчет 5</button>
    </HorizontalRow>,
  );
  const card = screen.getByRole('button', { name: 'Расчет 5' });
  // The failed import settles, and React draws again, within a few turns of the event loop.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getByRole('button', { name: 'Расчет 5' })).toBe(card);
  expect(screen.getByRole('list', { name: 'Мои заказы' }).parentElement).not.toHaveAttribute('data-carousel');
});
