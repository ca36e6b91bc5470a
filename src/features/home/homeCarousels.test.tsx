/*
 * Renders two parts of the home page and checks what a reader finds by role and name. The stories
 * row gets a controller whose state and status are set by hand, so no load runs. The counter is
 * drawn alone, from plain props.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NewsController } from '../../core/content/newsController';
import { Promotion } from '../../core/content/newsRecords';
import { NewsState } from '../../core/content/newsState';
import { Registry } from '../../platform/registry/registry';
import { Status } from '../../platform/rx/status';
import { fakeOf } from '../../test/world';
import { OrderCarouselWidget } from './homeCards';
import { StocksCarousel } from './homeCarousels';
import type { HomeScreenNotifier } from './homeScreenNotifier';
import { HomeScreenState } from './homeScreenState';

/**
 * Months count from zero: the start is a day in May 2024 and the end is 1 June 2024.
 */
const promotion = (id: string, day: number) =>
  new Promotion(
    id,
    `Акция ${id}`,
    '',
    undefined,
    undefined,
    undefined,
    new Date(2024, 4, day),
    new Date(2024, 5, 1),
    true,
  );

describe('StocksCarousel on a failed load', () => {
  it.each([
    [
      'with the promotions kept (the news failed)',
      NewsState.initial.copyWith({ promotions: [promotion('a', 1), promotion('b', 2)] }),
      2,
    ],
    ['with nothing loaded', undefined, 0],
  ])('%s shows what was kept and no error line', (_, state, stories) => {
    const news = new NewsController(new Registry((cb) => cb()));
    // State and status are set apart: an error status over a kept state is the case where the
    // stories must stay.
    news.state.value = state;
    news.status.value = Status.error('Упс! Не удалось получить новости!');
    const notifier = fakeOf<HomeScreenNotifier>({ state: HomeScreenState.initial });
    const { container } = render(<StocksCarousel notifier={notifier} news={news} openStories={() => undefined} />);
    expect(container).not.toHaveTextContent('A error occurred');
    // queryAllByRole gives an empty list where getAllByRole would throw, so the row expecting 0
    // can use the same check.
    expect(screen.queryAllByRole('button', { name: /^Акция / })).toHaveLength(stories);
  });
});

describe('the order counters', () => {
  it('are named by the words they show, so a spoken command that reads them finds them', () => {
    render(<OrderCarouselWidget title="В пути" count={6} icon="car" circle="violet" onTap={() => {}} />);
    const counter = screen.getByRole('button', { name: /^В пути\s*6$/ });
    // The text itself has no space between title and count; the name may gain one from the block
    // title, hence \s* above.
    expect(counter.textContent).toBe('В пути6');
  });
});
