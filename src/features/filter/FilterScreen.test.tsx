/*
 * Exercises the filter form through a rendered page and through `dateRangeView` directly. The
 * first test follows one map object from the controller through a choice to `onResult`; the second
 * gives the form a date end it cannot read. Both share one `fields` array.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FieldTypes, FilterField } from '../../core/filters/filterField';
import { dateRangeView, FilterScreen } from './FilterScreen';
import { navigation } from '../../test/overlays';
import { renderInPage } from '../../test/pages';

describe('the filter form', () => {
  // `Date` counts months from 0, so the default range runs from 29 February to 29 March 2024.
  const fields = [
    new FilterField('Дата создания', 'from', FieldTypes.dateRange, {
      systemName2: 'to',
      defaultRangeFromValue: new Date(2024, 1, 29),
      defaultRangeToValue: new Date(2024, 2, 29),
    }),
    new FilterField<string>('Статус', 'st', FieldTypes.selector, { defaultValue: 'Все' }),
  ];
  // The empty key stands for no filter: choosing "Все" passes '' to `changeFilter`, which deletes
  // `st`.
  fields[1]!.values.set('', 'Все');
  fields[1]!.values.set('paid,booking', 'Оплачен');

  it("edits the controller's own map: an empty value removes the key; the result gets that map; the event goes for every caller", async () => {
    const controller = {
      filterQuery: { from: '2024-02-29', to: '2024-03-29', st: 'paid,booking' } as Record<string, string>,
    };
    // Kept before rendering, so that `toBe` below can prove identity; an equal copy would fail it.
    const map = controller.filterQuery;
    const onResult = vi.fn();
    const setUp = vi.fn();
    const { env, events } = navigation();
    renderInPage(env)(<FilterScreen fields={fields} controller={controller} onResult={onResult} setUp={setUp} />);
    expect(setUp).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByText('Все'));
    expect(map).toEqual({ from: '2024-02-29', to: '2024-03-29' });
    await userEvent.click(screen.getByRole('button', { name: 'Показать результат' }));
    expect(onResult.mock.calls[0]![0]).toBe(map);
    expect(events).toEqual(['Клик "Показать результаты" в р азделе "Календарь -> Фильтр"']);
  });

  it('an end that is not "yyyy-MM-dd" shows the default and fails nothing', () => {
    const map = { from: '29.02.2024', to: '2024-03-10' };
    // `from` fails the year-first pattern and is dropped from a copy; `to` passes and stays.
    expect(dateRangeView(fields[0]!, map)).toEqual({ to: '2024-03-10' });
    render(<FilterScreen fields={fields} controller={{ filterQuery: map }} onResult={() => {}} />);
    expect(screen.getByRole('button', { name: 'С' })).toHaveTextContent('29.02.2024');
    // Drawing the default writes nothing back.
    expect(map.from).toBe('29.02.2024');
  });
});
