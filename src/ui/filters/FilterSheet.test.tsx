import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FieldTypes, FilterField } from '../../core/filters/filterField';
import { filterScreenToken, type FilterScreenOptions } from '../../core/filters/filterScreenPort';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { token } from '../../platform/registry/registry';
import { navigation } from '../../test/overlays';
import { showFilterSheet, type FilterSheetAction } from './FilterSheet';

const staff = token<string>('FilterSheetTestStaff');

/** The form as far as the frame knows it: its set-up at the first draw and its result button. */
function Form({ options }: { options: FilterScreenOptions }) {
  // The state initialiser runs during the first draw and not on later redraws, so the bindings are
  // registered once per mounted form.
  useState(() => options.setUp?.());
  return (
    <div data-testid="form" data-fields={options.fields.map((f) => f.systemName).join(',')}>
      {options.headerRows}
      <button type="button" onClick={() => options.onResult(options.controller.filterQuery)}>
        Показать результат
      </button>
    </div>
  );
}

function open(action?: (a: FilterSheetAction) => ReactNode) {
  const nav = navigation();
  // Must be in the registry before the sheet is drawn, since `FilterSheet` looks the form up while
  // rendering.
  nav.registry.put(filterScreenToken, (options) => <Form options={options} />);
  render(<OverlayView host={nav.overlays} />);
  const calls: string[] = [];
  let builds = 0;
  let shown!: Promise<void>;
  act(() => {
    shown = showFilterSheet(
      {
        texts: { title: 'Фильтры', close: 'Закрыть', reset: 'Сбросить' },
        fields: () => {
          // Counts how often the fields are built; the sheet passes this function to `useState`,
          // so redraws must not raise it.
          builds++;
          return [new FilterField('Статус', 'st', FieldTypes.selector)];
        },
        controller: { filterQuery: {} },
        headerRows: [<span key="row">Режим дилера</span>],
        bindings: { scope: 'test-filters', make: () => ({ dependencies: (s) => s.put(staff, 'Иванов') }) },
        onReset: () => calls.push('reset'),
        onResult: () => calls.push('result'),
        ...(action ? { action } : {}),
      },
      nav.env,
    );
  });
  // `builds` is handed out as a function because a plain number would be fixed at its value on
  // return, while `calls` is a shared array.
  return { nav, calls, shown, builds: () => builds };
}

describe('the filter sheet frame', () => {
  it.each([
    ['Закрыть', []],
    ['Сбросить', ['reset']],
    ['Показать результат', ['result']],
  ] as const)('"%s" does its part and closes; the bindings leave with the sheet', async (button, wanted) => {
    const { nav, calls, shown, builds } = open();
    expect(await screen.findByText('Фильтры')).toBeTruthy();
    expect(screen.getByText('Режим дилера')).toBeTruthy();
    expect(screen.getByTestId('form').dataset['fields']).toBe('st');
    expect(nav.registry.find(staff)).toBe('Иванов');
    await userEvent.click(screen.getByRole('button', { name: button }));
    // The scope is closed in the `finally` after the modal ends, so the registry check below holds
    // only once this promise has completed.
    await shown;
    expect(calls).toEqual(wanted);
    expect(nav.overlays.isAnyOpen).toBe(false);
    expect(nav.registry.tryFind(staff)).toBeUndefined();
    expect(builds()).toBe(1);
  });

  it("draws the bar's actions the sheet's own way when it gives them", async () => {
    const { calls, shown } = open(({ kind, text, onTap }) => (
      <button type="button" data-kind={kind} onClick={onTap}>
        {text.toUpperCase()}
      </button>
    ));
    // The upper-case name can come only from the custom drawing, as the sheet's own text is
    // «Сбросить».
    const reset = await screen.findByRole('button', { name: 'СБРОСИТЬ' });
    expect(reset.dataset['kind']).toBe('reset');
    expect(screen.getByRole('button', { name: 'ЗАКРЫТЬ' }).dataset['kind']).toBe('close');
    await userEvent.click(reset);
    await shown;
    expect(calls).toEqual(['reset']);
  });
});
