/*
 * Checks the new-theme button, its colour resolver and the older and floating buttons. Behaviour
 * is tested by rendering and tapping, with mocks counting the calls; colours are tested by calling
 * the resolver with the theme's own palettes. Several tests rerender with other props and keep the
 * same mock, so their call counts add up across the steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../theme/appTheme';
import { KorvelButtonNew } from './KorvelButtonNew';
import { resolveButtonColors } from './buttonStyle';
import { Button, KorvelButton, KorvelDropdownButton } from './legacy';
import { KorvelAddButton, KorvelFilterButton } from './floating';

/**
 * Hands out a promise together with its resolver, so a test decides when the action ends and can
 * look at the button while it runs. The executor runs synchronously, so `resolve` is assigned
 * before it is returned.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

describe('KorvelButtonNew', () => {
  it('shows a spinner instead of its content while the asynchronous action runs and ignores taps meanwhile', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    const sync = vi.fn();
    render(
      <KorvelButtonNew title="Сохранить" icon={<svg data-testid="lead" />} onPressed={sync} onPressedAsync={action} />,
    );
    const button = screen.getByRole('button');
    await userEvent.click(button);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(screen.queryByTestId('lead')).toBeNull();
    // The button isn't disabled while it runs, so this click does reach the handler; the running
    // flag held in a ref turns it away.
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // With both actions only the asynchronous one runs.
    expect(sync).not.toHaveBeenCalled();
    // Resolving inside an async `act` lets the handler's `finally` block run and its state update
    // render before the spinner is looked for.
    await act(async () => d.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Сохранить')).toBeInTheDocument();
  });

  it('removes the focus on a tap and runs the synchronous action; a disabled button does nothing', async () => {
    const sync = vi.fn();
    const { rerender } = render(
      <>
        <input aria-label="поле" />
        <KorvelButtonNew title="Ок" onPressed={sync} />
      </>,
    );
    screen.getByLabelText('поле').focus();
    // `fireEvent.click` dispatches only the click and moves no focus, unlike `userEvent`. The
    // field can therefore lose focus only through the handler's own blur.
    fireEvent.click(screen.getByRole('button'));
    expect(document.activeElement).not.toBe(screen.getByLabelText('поле'));
    expect(sync).toHaveBeenCalledTimes(1);
    // The root changes from a fragment to a lone button, so React mounts a new one. The mock is
    // the same, so a total still at 1 means the disabled button added no call.
    rerender(<KorvelButtonNew title="Ок" onPressed={sync} enabled={false} />);
    await userEvent.click(screen.getByRole('button'));
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe('button colours', () => {
  const c = AppTheme.colors();
  const x = AppTheme.additionalColors();
  // Each row names a style, its states and only the colours it cares about. The dark fills show
  // the opacity step: 0.6 of 255 is 153, or 0x99, and 0.3 gives 0x4d. Focus takes the same branch
  // as a press, as the focused secondary row shows.
  it.each([
    ['primary', {}, { fill: 0xff0075ff, text: 0xffffffff, icon: 0xffffffff }],
    ['primary', { pressed: true }, { fill: 0xff0066de }],
    // Pressed beats disabled for the fill; text and icon look at disabled only.
    ['primary', { pressed: true, disabled: true }, { fill: 0xff0066de, text: 0xff757d85 }],
    ['secondary', {}, { fill: 0xffffffff, border: 0xffe0e3e5 }],
    ['secondary', { focused: true }, { fill: 0xfff6f6f6, border: 0xffbec2c7 }],
    ['secondary', { disabled: true }, { fill: 0xfff1f2f3, border: undefined, text: 0xff757d85 }],
    ['tertiary', { disabled: true }, { fill: 0xffffffff, text: 0xff757d85 }],
    ['flat', {}, { fill: 0xfffbb605, text: 0xffffffff }],
    ['dark', {}, { fill: 0xff1d242b, text: 0xffffffff, icon: 0xff757d85 }],
    ['dark', { disabled: true }, { fill: 0x4d1d242b, text: 0xffffffff, icon: 0xffffffff }],
    ['dark', { pressed: true }, { fill: 0x991d242b }],
  ] as const)('%s %o', (style, states, expected) => {
    // `toMatchObject` ignores colours a row leaves out, but a listed `border: undefined` is still
    // compared.
    expect(resolveButtonColors(style, states, c, x)).toMatchObject(expected);
  });
});

describe('legacy buttons', () => {
  it('KorvelButton leaves the 8 gap before a title without icon and is disabled without an action', () => {
    // Null stands for "no action", and the button must then be disabled without a separate flag.
    const { container, rerender } = render(<KorvelButton title="Повторить" onPressed={null} />);
    expect(screen.getByRole('button')).toBeDisabled();
    // Looks for the 8px spacer by its inline style, as it has no text or role to query by.
    expect(container.querySelector('span > span[style*="width: 8px"]')).not.toBeNull();
    // The button's own side is drawn in preference to the shape's.
    rerender(
      <KorvelButton title="Повторить" onPressed={() => {}} side="1px solid #0075ff" borderSide="2px solid #000" />,
    );
    // The DOM reports the colour as rgb: #0075ff reads back as 0, 117, 255.
    expect(screen.getByRole('button').style.border).toBe('1px solid rgb(0, 117, 255)');
  });

  it('Button ignores taps while loading or disabled and draws a border only for the solid style', async () => {
    const tap = vi.fn();
    const { rerender } = render(<Button title="Оплатить" onTap={tap} loading />);
    await userEvent.click(screen.getByRole('button'));
    // The border colour is given without a style, so the later check for 'none' shows that a
    // colour alone draws no border.
    rerender(<Button title="Оплатить" onTap={tap} disabled borderColor="#f00" />);
    await userEvent.click(screen.getByRole('button'));
    expect(tap).not.toHaveBeenCalled();
    expect(screen.getByRole('button').style.borderStyle).toBe('none');
    rerender(<Button title="Оплатить" onTap={tap} borderStyle="solid" borderColor="#f00" />);
    expect(screen.getByRole('button').style.border).toContain('solid');
  });

  it('the unit switch shows the chosen "%" and reports it', async () => {
    const onChange = vi.fn();
    render(<KorvelDropdownButton initialIndex={0} onChange={onChange} />);
    await userEvent.click(screen.getByRole('button', { name: /₽/ }));
    await userEvent.click(screen.getByRole('option', { name: '%' }));
    // The callback receives the whole option, label and value together, not just its index.
    expect(onChange).toHaveBeenCalledWith({ label: '%', value: 1 });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: /%/ })).toBeInTheDocument();
  });

  it('a filter button shows its count in grey at 0 and blue from 1; a fixed-size add button ignores taps', async () => {
    const { rerender } = render(<KorvelFilterButton onTap={() => {}} count={0} />);
    // The colour sits on the badge's first child, so the style is read there and the text from the
    // badge itself.
    expect(screen.getByTestId('count-badge').firstElementChild).toHaveStyle({ background: '#bec2c7' });
    const filter = vi.fn();
    rerender(<KorvelFilterButton onTap={filter} count={3} />);
    expect(screen.getByTestId('count-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('count-badge').firstElementChild).toHaveStyle({ background: '#0075ff' });
    // One control, named «Фильтр»: the count is its drawing, not a second button, yet a tap on it filters.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Фильтр']);
    // The click starts on the badge and has to bubble to the one button around it, which the
    // single call confirms.
    fireEvent.click(screen.getByTestId('count-badge'));
    expect(filter).toHaveBeenCalledTimes(1);
    const tap = vi.fn();
    // With a size given, the add button still renders under its name but must not call `onTap`;
    // its icon is expected at 20 wide for a size of 50.
    rerender(<KorvelAddButton onTap={tap} size={50} />);
    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    expect(tap).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Добавить' }).querySelector('svg')).toHaveAttribute('width', '20');
  });
});
