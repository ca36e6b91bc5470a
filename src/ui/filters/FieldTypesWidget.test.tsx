/*
 * Draws filter fields through the builder table and checks what each shows for a given filter map
 * and which strings it reports. The map is passed in once and never updated after a report, so
 * anything that changes after a click comes from state held below the builder. List-bound fields
 * also need a source in the registry, which is shared by the tests and reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageEnvContext } from '../../platform/navigation/pageEnvContext';
import { navigation } from '../../test/overlays';
import { FieldTypes, FilterField } from '../../core/filters/filterField';
import { affiliatesOptionsToken, type FilterOptionsSource } from '../../core/filters/sources';
import { fieldTypesWidgets } from './FieldTypesWidget';

const { registry, env } = navigation();
/**
 * Looks up the builder by the field's type, as a caller of the table would, and calls it as a
 * plain function. It returns the mock so a test can inspect the reports.
 */
const draw = (field: FilterField, filter: Record<string, string>, onChange = vi.fn()) => {
  const Builder = fieldTypesWidgets[field.type].builder;
  render(<PageEnvContext.Provider value={env}>{Builder({ field, filter, onChange })}</PageEnvContext.Provider>);
  return onChange;
};

afterEach(() => registry.reset());

describe('filter field views', () => {
  it('selector shows the default tab and reports the tapped key', async () => {
    // The default is given as a label, not a key: with an empty map the tab "Все" is selected,
    // while a tap on "Расчет" reports its key "b".
    const f = new FilterField<string>('Статус', 'st', FieldTypes.selector, { defaultValue: 'Все' });
    f.values.set('a', 'Все');
    f.values.set('b', 'Расчет');
    const onChange = draw(f, {});
    expect(screen.getByRole('tab', { name: 'Все' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Расчет' }));
    expect(onChange).toHaveBeenCalledWith('st', 'b');
  });

  it('multiSelector counts the chosen, shows them as chips, and reports "" when all are taken off', async () => {
    const f = new FilterField<string>('Статусы', 'st', FieldTypes.multiSelector);
    f.values.set('a', 'A');
    f.values.set('b', 'B');
    const onChange = draw(f, { st: 'a,b' });
    expect(screen.getByText('Выбрано 2')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(onChange).toHaveBeenLastCalledWith('st', 'b');
    // The map still says "a,b" at this point. Reporting "" rather than "a" shows that the list
    // remembers the first removal itself.
    await userEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(onChange).toHaveBeenLastCalledWith('st', '');
    expect(screen.getByText('Выбрать')).toBeInTheDocument();
  });

  it('checkbox is the kit switch, reporting "true" and "false"', async () => {
    const onChange = draw(new FilterField('Только мои', 'my', FieldTypes.checkbox), { my: 'true' });
    const sw = screen.getByRole('switch', { name: 'Только мои' });
    expect(sw).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(sw);
    expect(onChange).toHaveBeenLastCalledWith('my', 'false');
  });

  it('checkbox_button starts off without a value and reports "true" first', async () => {
    const onChange = draw(new FilterField('Только мои', 'my', FieldTypes.checkbox_button), {});
    const button = screen.getByRole('button', { name: 'Только мои' });
    await userEvent.click(button);
    await userEvent.click(button);
    // The full call list is compared, so each press must report exactly once. The second gives
    // "false" though the map is still empty, because the button keeps its own state.
    expect(onChange.mock.calls).toEqual([
      ['my', 'true'],
      ['my', 'false'],
    ]);
  });

  it('a hidden date range draws nothing', () => {
    // Rendered without the page context, which a hidden range does not need because it returns
    // before drawing anything.
    const { container } = render(
      <>
        {fieldTypesWidgets.dateRange.builder({
          field: new FilterField('x', 'a', FieldTypes.dateRange, { isVisible: false }),
          filter: {},
          onChange: vi.fn(),
        })}
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('affiliatesSelector waits for its list, then shows the chosen affiliates by name', async () => {
    const source: { isLoading: boolean; options: FilterOptionsSource['options'] } = { isLoading: true, options: [] };
    registry.put(affiliatesOptionsToken, source as FilterOptionsSource);
    draw(new FilterField('Филиалы', 'aff', FieldTypes.affiliatesSelector), {});
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The loaded case is a separate draw: the first view is removed and the registry emptied
    // before another source is put under the same token.
    cleanup();
    registry.reset();
    // The id is the number 5 while the map holds the text "5"; the field compares them as strings.
    // Taking off this only choice then reports "".
    registry.put(affiliatesOptionsToken, { isLoading: false, options: [{ id: 5, name: 'Филиал Север' }] });
    const onChange = draw(new FilterField('Филиалы', 'aff', FieldTypes.affiliatesSelector), { aff: '5' });
    expect(screen.getByText('Выбрано 1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Филиал Север' }));
    expect(onChange).toHaveBeenCalledWith('aff', '');
  });
});
