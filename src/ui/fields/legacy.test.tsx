/*
 * Checks the labelled field and DefaultInput through a rendered DOM, driving them with simulated
 * clicks and keys and reading back attributes, selection and callback calls. The first group
 * covers the label, validation, clearing and the moment an edit counts as complete. The second
 * puts a fake keyboard into context, because the "Готово" bar depends on keyboard visibility as
 * well as focus. The last covers DefaultInput, which reports its text when focus is lost. Blurs
 * and keyboard changes made directly, not through user-event, are wrapped in act so React applies
 * their updates before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Validators } from '../validators/validators';
import { FocusNode } from './controllers';
import { DefaultInput } from './DefaultInput';
import { KorvelDefaultInputField } from './KorvelDefaultInputField';
import { FakeKeyboardVisibility, KeyboardVisibilityContext } from './keyboard';

describe('legacy labelled field', () => {
  it('has no label without a hint; the label rests while empty and floats on focus or text', async () => {
    const user = userEvent.setup();
    const { container, unmount } = render(<KorvelDefaultInputField textInputAction="done" keyboardType="text" />);
    expect(container.querySelector('[data-floated]')).toBeNull();
    unmount();
    render(<KorvelDefaultInputField textInputAction="done" keyboardType="text" hint="Название" require />);
    // getByText compares an element's own text exactly, so the asterisk must sit in another node.
    // The parent holds both and carries data-floated.
    const label = screen.getByText('Название').parentElement!;
    expect(label).toHaveAttribute('data-floated', 'false');
    expect(label).toHaveTextContent('Название*');
    await user.click(screen.getByLabelText('Название'));
    expect(label).toHaveAttribute('data-floated', 'true');
    await user.type(screen.getByLabelText('Название'), 'a');
    // Focus is gone after this, so the typed "a" alone must keep the label floated.
    act(() => (document.activeElement as HTMLElement).blur());
    expect(label).toHaveAttribute('data-floated', 'true');
  });

  it('validates only once the user has changed the text, then on every change', async () => {
    const user = userEvent.setup();
    render(
      <KorvelDefaultInputField
        textInputAction="done"
        keyboardType="text"
        hint="Название"
        initialValue="ab"
        validateFunction={Validators.textValidator}
      />,
    );
    // The starting "ab" is already too short, yet no alert shows because the user has not touched
    // it. Typing "c" makes three characters and brings the alert; "d" makes four and removes it.
    expect(screen.queryByRole('alert')).toBeNull();
    const input = screen.getByLabelText('Название');
    await user.type(input, 'c');
    expect(screen.getByRole('alert')).toHaveTextContent('Слишком короткое название');
    await user.type(input, 'd');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('clearing reports the empty text once, then completes the edit', async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    render(
      <KorvelDefaultInputField
        textInputAction="done"
        keyboardType="text"
        hint="Название"
        initialValue="Окно"
        onChanged={(t) => calls.push(`changed:${t}`)}
        onEditingComplete={() => calls.push('complete')}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Очистить' }));
    // Comparing the whole array fixes both order and count: one change carrying the empty text,
    // then one completion. An owner can therefore store the new text before it handles the
    // completion.
    expect(calls).toEqual(['changed:', 'complete']);
    expect(screen.getByLabelText('Название')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  it('completes on focus loss only when the text differs from the starting one; keys never complete', async () => {
    const user = userEvent.setup();
    const complete = vi.fn();
    render(
      <div>
        <KorvelDefaultInputField
          textInputAction="search"
          keyboardType="text"
          hint="Первое"
          initialValue="Окно"
          onEditingComplete={complete}
        />
        <KorvelDefaultInputField textInputAction="next" keyboardType="text" hint="Второе" />
        <KorvelDefaultInputField textInputAction="done" keyboardType="text" hint="Третье" />
      </div>,
    );
    const first = screen.getByLabelText('Первое');
    await user.click(first);
    await user.keyboard('{Enter}');
    // The search action does nothing.
    expect(first).toHaveFocus();
    // The text is still "Окно" here, so losing focus completes nothing. The next type call clicks
    // the field again, adds "1", and the second blur finds a different text and completes once.
    act(() => first.blur());
    expect(complete).not.toHaveBeenCalled();
    await user.type(first, '1');
    act(() => first.blur());
    expect(complete).toHaveBeenCalledTimes(1);
    await user.type(screen.getByLabelText('Второе'), 'x{Enter}');
    // Enter under the "next" action moves focus on to the following field. The count checked after
    // it stays at one, so moving between the other fields does not complete the first one again.
    expect(screen.getByLabelText('Третье')).toHaveFocus();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('selects the whole text on tap when asked', async () => {
    const user = userEvent.setup();
    render(
      <KorvelDefaultInputField
        textInputAction="done"
        keyboardType="number"
        hint="Наценка"
        initialValue="15"
        selectAll
      />,
    );
    const input = screen.getByLabelText('Наценка') as HTMLInputElement;
    await user.click(input);
    // "15" has two characters, so 0 to 2 is the whole text. A DOM input of type number returns
    // null for both offsets, so this also requires the numeric field to be rendered with a type
    // that supports selection.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 2]);
  });
});

describe('the "Готово" bar', () => {
  // With no options this builds the one combination the tests expect to show the bar: multiline
  // keyboard, newline action and an owner's focus node. Leaving out node still creates one; only
  // an explicit false drops it.
  const setup = (opts: { node?: boolean; keyboardType?: 'multiline' | 'text'; action?: 'newline' | 'done' } = {}) => {
    // The 300 is the fake keyboard's height, which comes back below as the bar's bottom offset of
    // 300px.
    const keyboard = new FakeKeyboardVisibility(300);
    const node = opts.node === false ? undefined : new FocusNode();
    const complete = vi.fn();
    const view = render(
      <KeyboardVisibilityContext.Provider value={keyboard}>
        <KorvelDefaultInputField
          textInputAction={opts.action ?? 'newline'}
          keyboardType={opts.keyboardType ?? 'multiline'}
          hint="Сообщение"
          maxLines={5}
          focusNode={node}
          onEditingComplete={complete}
        />
      </KeyboardVisibilityContext.Provider>,
    );
    return { keyboard, complete, view, input: screen.getByLabelText('Сообщение') };
  };
  // Queries afresh on each call, so it reflects the current DOM, and gives null instead of
  // throwing when the bar is absent.
  const bar = () => screen.queryByRole('button', { name: 'Готово' });

  it('shows while the keyboard is up and the owner node has the focus, and goes when the keyboard hides', async () => {
    const user = userEvent.setup();
    const { keyboard, input } = setup();
    act(() => keyboard.set(true));
    expect(bar()).toBeNull();
    await user.click(input);
    // Visibility is announced again now that the field has focus; the earlier announcement, made
    // without focus, brought no bar.
    act(() => keyboard.set(true));
    expect(bar()).not.toBeNull();
    expect(screen.getByTestId('input-done-view').parentElement).toHaveStyle({ bottom: '300px' });
    act(() => keyboard.set(false));
    expect(bar()).toBeNull();
  });

  // Each row changes a single setting from the defaults of setup, so a failing row points at the
  // condition that stopped being respected.
  it.each([
    ['without an owner focus node', { node: false }],
    ['for a one-line keyboard', { keyboardType: 'text' as const }],
    ['for another action', { action: 'done' as const }],
  ])('never shows %s', async (_name, opts) => {
    const user = userEvent.setup();
    const { keyboard, input } = setup(opts);
    await user.click(input);
    act(() => keyboard.set(true));
    expect(bar()).toBeNull();
  });

  it('after a change, completes the edit once (not once per focus loss and once per press)', async () => {
    const user = userEvent.setup();
    const { keyboard, complete, input } = setup();
    await user.type(input, 'Скидка');
    act(() => keyboard.set(true));
    // The press also takes focus from a field whose text went from empty to "Скидка". Focus loss
    // and the press are each able to complete an edit, so one call means the two do not add up.
    await user.click(bar()!);
    expect(input).not.toHaveFocus();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('without a change, completes the edit once as its done action', async () => {
    const user = userEvent.setup();
    const { keyboard, complete, input } = setup();
    await user.click(input);
    act(() => keyboard.set(true));
    await user.click(bar()!);
    // Focus loss completes nothing when the text is unchanged, so the single call here has to come
    // from the press itself.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('is removed and unsubscribed when the field goes', async () => {
    const user = userEvent.setup();
    const { keyboard, input, view } = setup();
    await user.click(input);
    act(() => keyboard.set(true));
    view.unmount();
    // screen searches the whole document body, so a bar left behind outside the field's own
    // container would be found as well.
    expect(bar()).toBeNull();
    expect(keyboard.subscriberCount).toBe(0);
  });
});

describe('DefaultInput', () => {
  it('reports nothing while typing and the text on focus loss; taps alternate select-all and caret at end', async () => {
    const user = userEvent.setup();
    const lost = vi.fn();
    render(<DefaultInput keyboardType="number" onFocusLost={lost} label="Скидка" value="10" />);
    const input = screen.getByLabelText('Скидка') as HTMLInputElement;
    await user.click(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 2]);
    await user.click(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    await user.click(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 2]);
    // The third tap left "10" fully selected, so typing replaces it and the reported text is "25".
    // Had the caret been at the end, it would have been "1025".
    await user.keyboard('25');
    expect(lost).not.toHaveBeenCalled();
    await user.keyboard('{Enter}');
    expect(lost).toHaveBeenCalledWith('25');
  });

  it('leaves an owner node alive, only unfocused', async () => {
    const user = userEvent.setup();
    const node = new FocusNode();
    const { unmount } = render(
      <DefaultInput keyboardType="text" onFocusLost={() => {}} label="Имя" focusNode={node} />,
    );
    await user.click(screen.getByLabelText('Имя'));
    expect(node.hasFocus).toBe(true);
    unmount();
    // The owner may attach the same node to another field later, so unmounting must not dispose
    // it. useOwnedFocusNode follows the same rule: its cleanup releases only a node it made.
    expect(node.isDisposed).toBe(false);
  });
});
