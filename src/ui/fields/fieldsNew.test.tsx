/*
 * Drives the themed text field through the DOM in each of its kinds and checks what a user and an
 * owner can observe: text, caret, focus, error alert, colours and callback arguments. Tests render
 * a field, act on it through user-event, direct DOM events or a rerender, and then read attributes
 * or recorded calls. Fields are found by their title, which serves as the accessible label, while
 * a `testId` leads to the surrounding shape, whose attribute and first child expose the visual
 * state. Callbacks are mostly compared as complete call lists, so a duplicate report fails as
 * surely as a lost one. Work put off to an animation frame is awaited with `frame`.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Validators } from '../validators/validators';
import { FocusNode, TextEditingController } from './controllers';
import { KorvelDefaultInputFieldNew as Field } from './KorvelDefaultInputFieldNew';

const shapeOf = (testId: string) => screen.getByTestId(testId);
/**
 * Reads the decided state as a word, so a test can tell states apart even where their colours
 * coincide.
 */
const stateOf = (testId: string) => shapeOf(testId).getAttribute('data-field-state');
/**
 * The background sits inline on the shape's first child, not on the element with the test id. The
 * DOM gives it back in `rgb(r, g, b)` form, which is why the expectations are written that way.
 */
const bgOf = (testId: string) => (shapeOf(testId).firstElementChild as HTMLElement).style.backgroundColor;
/**
 * Waits 20 ms, a little longer than one frame at 60 Hz (about 16.7 ms), so `requestAnimationFrame`
 * callbacks get to run. Waiting inside `act` also flushes the React updates they cause.
 */
const frame = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('new-theme text field: changes and validation', () => {
  it('reports each typed character once and validates at once; moving the caret reports nothing', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Field.standard title="Имя" testId="f" onChanged={onChanged} validate={Validators.nameValidator} />);
    const input = screen.getByLabelText('Имя');
    await user.type(input, 'Ан');
    // Each inner array holds the arguments of one call, so this fixes the count, the order and the
    // absence of extra arguments.
    expect(onChanged.mock.calls).toEqual([['А'], ['Ан']]);
    expect(screen.getByRole('alert')).toHaveTextContent('Поле должно содержать более 5 символов');
    // The field still has the focus here, yet the state is the error, because `decideFieldState`
    // tests the error before the focus.
    expect(stateOf('f')).toBe('error');
    // The caret goes from offset 2 to 0 while the text stays the same, so the call count below
    // must remain 2.
    await user.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('a required field shows no error until a change empties it', async () => {
    const user = userEvent.setup();
    render(<Field.standard title="Имя" testId="f" required />);
    expect(screen.queryByRole('alert')).toBeNull();
    // This is the resting grey. An empty required field looks like any other unfocused field until
    // it has been changed.
    expect(bgOf('f')).toBe('rgb(241, 242, 243)');
    const input = screen.getByLabelText('Имя');
    // The field is already empty, so Backspace alone would change nothing. Typing "a" first makes
    // two changes, the second of which leaves the value empty.
    await user.type(input, 'a{Backspace}');
    expect(screen.getByRole('alert')).toHaveTextContent('Поле обязательно к заполнению');
    expect(stateOf('f')).toBe('error');
    expect(bgOf('f')).toBe('rgb(253, 244, 244)');
  });

  it('never asks the validator about an empty optional value', async () => {
    const user = userEvent.setup();
    // This validator objects to every value, so a missing alert at the end can only mean that its
    // answer was not applied to the empty text.
    const validate = vi.fn((_v: string | null | undefined) => 'плохо');
    render(<Field.standard title="Имя" testId="f" validate={validate} />);
    await user.type(screen.getByLabelText('Имя'), 'a{Backspace}');
    // Two changes happen, to "a" and then to "", but the validator sees only the first. The error
    // raised for "a" must also go away when the text is cleared.
    expect(validate.mock.calls.map((c) => c[0])).toEqual(['a']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a field that starts with an invalid value shows its error in the first frame', () => {
    // Nothing is typed and no frame is awaited: the two-letter value has to be validated as part
    // of the initial render.
    render(<Field.standard title="Имя" testId="f" value="Ан" validate={Validators.nameValidator} />);
    expect(stateOf('f')).toBe('error');
    expect(screen.getByRole('alert')).toHaveTextContent('Поле должно содержать более 5 символов');
    // The first look is drawn without a colour animation.
    expect(shapeOf('f').className).not.toMatch(/ready/);
  });

  it('the owner error wins over the validation result', () => {
    render(
      <Field.standard
        title="Имя"
        testId="f"
        value="Анна Ивановна"
        error="Занято"
        validate={Validators.nameValidator}
      />,
    );
    // `getByRole` throws when several elements match, so this also proves that one message is
    // drawn, not one for each source.
    expect(screen.getByRole('alert')).toHaveTextContent('Занято');
  });

  it('grey style: grey while unfocused, white while focused; disabled: no suffix and its own grey', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Field.standard title="Имя" testId="f" value="Анна" />);
    expect(bgOf('f')).toBe('rgb(241, 242, 243)');
    await user.click(screen.getByLabelText('Имя'));
    expect(stateOf('f')).toBe('focused');
    // The grey style gives way to white on focus: `fieldColors` looks at the style only in the
    // unfocused and disabled states.
    expect(bgOf('f')).toBe('rgb(255, 255, 255)');
    // The field is disabled while it holds the focus. The disabled state must win, as
    // `decideFieldState` tests it first.
    rerender(<Field.standard title="Имя" testId="f" value="Анна" enabled={false} />);
    expect(stateOf('f')).toBe('disabled');
    expect(bgOf('f')).toBe('rgb(246, 246, 246)');
    // The value is still "Анна", so text alone is not enough to show the clear button.
    // `queryByRole` returns null for no match, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  it('a later different value replaces the text and is reported as a change', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<Field.standard title="Имя" value="Анна" onChanged={onChanged} />);
    rerender(<Field.standard title="Имя" value="Борис" onChanged={onChanged} />);
    expect(screen.getByLabelText('Имя')).toHaveValue('Борис');
    // Checked straight after the rerender, with no frame in between, so the owner's new value must
    // be reported by the time the render has settled.
    expect(onChanged).toHaveBeenCalledWith('Борис');
    // Lets work put off to the next frame finish inside `act` before the test ends and the field
    // is unmounted.
    await frame();
  });
});

describe('new-theme text field: lifecycle', () => {
  // In development `StrictMode` runs effects, cleans them up and runs them again. A listener left
  // over from the first run would report each change twice.
  it('under the development double mount still reports each change once and keeps the caret', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <StrictMode>
        <Field.standard title="Имя" value="Ана" onChanged={onChanged} />
      </StrictMode>,
    );
    const input = screen.getByLabelText('Имя') as HTMLTextAreaElement;
    await user.click(input);
    // Puts the caret between "А" and "на". Typing "н" there gives "Анна" with the caret at 2; if
    // the text were written back carelessly, the caret would jump to the end, at 4.
    input.setSelectionRange(1, 1);
    // `keyboard` types at the current selection, whereas `type` would click the field first and
    // could move the caret.
    await user.keyboard('н');
    expect(input).toHaveValue('Анна');
    expect(input.selectionStart).toBe(2);
    expect(onChanged.mock.calls).toEqual([['Анна']]);
  });

  it('with autoUnfocus off a press outside keeps the focus; another text field still takes it', async () => {
    const user = userEvent.setup();
    render(
      <div>
        <Field.standard title="Имя" autoUnfocus={false} />
        <Field.standard title="Фамилия" />
        <p>снаружи</p>
      </div>,
    );
    const input = screen.getByLabelText('Имя');
    await user.click(input);
    // A paragraph cannot take the focus, and pressing one normally blurs the active element, so
    // the focus stays only if the field prevents that.
    await user.click(screen.getByText('снаружи'));
    expect(input).toHaveFocus();
    await user.click(screen.getByLabelText('Фамилия'));
    expect(screen.getByLabelText('Фамилия')).toHaveFocus();
  });
});

describe('new-theme text field: completion and the action key', () => {
  it('done reports completion once, through the focus loss; so does a tap outside', async () => {
    const user = userEvent.setup();
    const done = vi.fn();
    render(
      <div>
        <Field.standard title="Имя" onEditingCompleted={done} />
        <p>снаружи</p>
      </div>,
    );
    const input = screen.getByLabelText('Имя');
    await user.type(input, 'Анна{Enter}');
    // Enter both triggers the action key and takes the focus away. One call shows that these two
    // events do not each report.
    expect(done.mock.calls).toEqual([['Анна']]);
    expect(input).not.toHaveFocus();
    // The field is focused again without an edit, so the second report depends on the focus loss
    // and not on changed text.
    await user.click(input);
    await user.click(screen.getByText('снаружи'));
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('an obscured field reporting on the key only: done reports once, other focus losses nothing', async () => {
    const user = userEvent.setup();
    const done = vi.fn();
    render(
      <div>
        <Field.standard title="Логин" />
        <Field.obscure
          title="Пароль"
          onChanged={() => {}}
          onEditingCompleted={done}
          onEditingCompletedOnUnfocus={false}
          inputAction="previous"
        />
      </div>,
    );
    const pw = screen.getByLabelText('Пароль');
    // Enter runs the `previous` action, which needs the login field before this one as its target.
    // The password field therefore loses its focus, but with `onEditingCompletedOnUnfocus` off
    // that loss must stay silent.
    await user.type(pw, 'secret{Enter}');
    // The action previous moves the focus back and reports nothing.
    expect(screen.getByLabelText('Логин')).toHaveFocus();
    expect(done).not.toHaveBeenCalled();
  });

  it('an obscured field with done and key-only completion reports once on the key', async () => {
    const user = userEvent.setup();
    const done = vi.fn();
    render(
      <Field.obscure
        title="Пароль"
        onChanged={() => {}}
        onEditingCompleted={done}
        onEditingCompletedOnUnfocus={false}
      />,
    );
    const pw = screen.getByLabelText('Пароль');
    await user.type(pw, 'secret{Enter}');
    // No `inputAction` is given here, and Enter reports by itself even though reporting on focus
    // loss is off.
    expect(done.mock.calls).toEqual([['secret']]);
    await user.click(pw);
    // `blur` is called directly on the element, outside user-event, so `act` is needed to flush
    // the resulting updates. The count must stay at 1, as this loss came without the action key.
    act(() => pw.blur());
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('next moves the focus on and reports through the focus loss', async () => {
    const user = userEvent.setup();
    const done = vi.fn();
    render(
      <div>
        <Field.standard title="Имя" inputAction="next" onEditingCompleted={done} />
        <Field.standard title="Фамилия" />
      </div>,
    );
    await user.type(screen.getByLabelText('Имя'), 'Анна{Enter}');
    expect(screen.getByLabelText('Фамилия')).toHaveFocus();
    // Moving on with `next` is a focus loss like any other, so the report comes from it, once and
    // not a second time for the key.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a multi-line field keeps Enter for a new line and its title floated', async () => {
    const user = userEvent.setup();
    const done = vi.fn();
    render(<Field.multiLine title="Комментарий" hint="Опишите" testId="m" onEditingCompleted={done} />);
    const area = screen.getByLabelText('Комментарий');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('rows', '4');
    // `ENTER_HINTS` turns the `newline` action into the browser's `enter` hint.
    expect(area).toHaveAttribute('enterkeyhint', 'enter');
    // Read before any click or typing: the title is floated although the field is empty and
    // unfocused.
    expect(shapeOf('m').querySelector('[data-floated]')).toHaveAttribute('data-floated', 'true');
    await user.type(area, 'a{Enter}b');
    expect(area).toHaveValue('a\nb');
    expect(done).not.toHaveBeenCalled();
  });
});

describe('new-theme text field: suffixes and kinds', () => {
  it('the clear button shows with the first character; clearing reports the empty text twice', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Field.standard title="Имя" onChanged={onChanged} />);
    // The suffix element exists even while hidden, and visibility is read from `data-shown`. The
    // same node is checked to the end, so it must not be remounted when it appears or fades.
    const suffix = screen.getByTestId('suffix-icon');
    expect(suffix).toHaveAttribute('data-shown', 'false');
    await user.type(screen.getByLabelText('Имя'), 'А');
    expect(suffix).toHaveAttribute('data-shown', 'true');
    // Drops the report of the typed "А", so the list below holds only what clearing caused.
    onChanged.mockClear();
    await user.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(onChanged.mock.calls).toEqual([[''], ['']]);
    expect(screen.getByLabelText('Имя')).toHaveValue('');
    // The click lands on a button outside the input, yet the input must end up with the focus so
    // that typing can go on.
    expect(screen.getByLabelText('Имя')).toHaveFocus();
    // The button fades out but its last icon stays drawn while it fades.
    expect(suffix).toHaveAttribute('data-shown', 'false');
    await frame();
  });

  it('a password field hides its text, never autocorrects, and the eye shows it', async () => {
    const user = userEvent.setup();
    render(<Field.obscure title="Пароль" onChanged={() => {}} autofillHints={['password']} />);
    const pw = screen.getByLabelText('Пароль');
    expect(pw).toHaveAttribute('type', 'password');
    expect(pw).toHaveAttribute('autocorrect', 'off');
    expect(pw).toHaveAttribute('spellcheck', 'false');
    expect(pw).toHaveAttribute('autocapitalize', 'none');
    // `autocompleteOf` maps the hint `password` to the browser's token `current-password`.
    expect(pw).toHaveAttribute('autocomplete', 'current-password');
    await user.click(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(pw).toHaveAttribute('type', 'text');
    // Showing the text changes the input type only. Correction stays off, since the visible text
    // is still a password. `pw` is the same node throughout, so the toggle must not replace the
    // element.
    expect(pw).toHaveAttribute('autocorrect', 'off');
    await user.click(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(pw).toHaveAttribute('type', 'password');
  });

  it('a count field starts with the digits of its value and drops typed letters', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Field.count title="Количество" value="1a2b3" onChanged={onChanged} />);
    const input = screen.getByLabelText('Количество');
    // The letters are filtered out of the starting value: "1a2b3" becomes "123".
    expect(input).toHaveValue('123');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    await user.type(input, 'x4');
    expect(input).toHaveValue('1234');
    // Neither the initial filtering nor the rejected "x" counts as a change. Only "4" alters the
    // text, from "123" to "1234".
    expect(onChanged.mock.calls).toEqual([['1234']]);
  });

  it('a phone field shows its value through the mask and formats typing with the caret at the end', async () => {
    const user = userEvent.setup();
    const { unmount } = render(
      <Field.phone title="Телефон" required validate={Validators.phoneValidator} value="89123456789" />,
    );
    // A starting value is masked with hyphens in the last groups, while text formatted during
    // typing has spaces there, as the expectations further down show.
    expect(screen.getByLabelText('Телефон')).toHaveValue('8 (912) 345-67-89');
    // Both fields have the same title, so the first must go before the label can find a single
    // match.
    unmount();
    render(<Field.phone title="Телефон" required validate={Validators.phoneValidator} />);
    const input = screen.getByLabelText('Телефон') as HTMLTextAreaElement;
    expect(input).toHaveAttribute('inputmode', 'tel');
    // Nine digits are typed and the leading 8 is added by the mask, so the validator still finds
    // the number one digit short.
    await user.type(input, '912345678');
    expect(input).toHaveValue('8 (912) 345 67 8');
    expect(screen.getByRole('alert')).toHaveTextContent('Номер должен состоять из 10 цифр');
    await user.type(input, '9');
    expect(input).toHaveValue('8 (912) 345 67 89');
    // The formatted text is 17 characters long, so offset 17 is its end: the caret has moved past
    // the characters the mask inserted.
    expect(input.selectionStart).toBe(17);
    expect(screen.queryByRole('alert')).toBeNull();
    // The number is already complete, so a further digit is dropped and the text stays as it was.
    await user.type(input, '0');
    expect(input).toHaveValue('8 (912) 345 67 89');
  });

  it('releases only what it made: the owner controller loses our listener and stays usable', () => {
    const controller = new TextEditingController('Анна');
    const node = new FocusNode();
    const { unmount } = render(<Field.standard title="Имя" controller={controller} focusNode={node} value="ignored" />);
    // When a controller is passed, its text is shown and the `value` prop has no say.
    expect(screen.getByLabelText('Имя')).toHaveValue('Анна');
    expect(controller.listenerCount).toBeGreaterThan(0);
    unmount();
    // Unmounting must detach from the owner's objects without disposing them, because the owner
    // may go on using both. The focus node is held to the same rule below.
    expect(controller.listenerCount).toBe(0);
    expect(controller.isDisposed).toBe(false);
    expect(node.listenerCount).toBe(0);
    expect(node.isDisposed).toBe(false);
  });
});

describe('price field', () => {
  it.each([
    ['', 'Поле обязательно к заполнению'],
    ['0,00', 'Введите корректную сумму'],
    ['-5', 'Введите корректную сумму'],
    ['abc', 'Введите корректную сумму'],
  ])('%j shows %j under the number', async (typed, message) => {
    const controller = new TextEditingController('');
    const onChanged = vi.fn();
    // With an empty formatter list, "-5" and "abc" reach the validation unfiltered.
    render(<Field.inputPrice controller={controller} inputFormatters={[]} onChanged={onChanged} text="" />);
    const input = await screen.findByLabelText('Сумма');
    // React raises no change event when the value set equals the current one. Starting from "7"
    // makes the empty row a real change as well.
    fireEvent.change(input, { target: { value: '7' } });
    fireEvent.change(input, { target: { value: typed } });
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Even text that fails validation is handed to the owner as typed. Only the last call is
    // compared, since "7" was reported before it.
    expect(onChanged).toHaveBeenLastCalledWith(typed);
  });

  it('takes the focus after its first frame and accepts a sum with a comma', async () => {
    const controller = new TextEditingController('');
    render(<Field.inputPrice controller={controller} inputFormatters={[]} onChanged={() => {}} text="" />);
    const input = await screen.findByLabelText('Сумма');
    expect(input).toHaveAttribute('placeholder', '0 ₽');
    expect(input).toHaveAttribute('inputmode', 'decimal');
    // The focus is requested after the first frame, so it can be checked only once that frame has
    // passed.
    await frame();
    expect(input).toHaveFocus();
    fireEvent.change(input, { target: { value: '1 500,50' } });
    expect(screen.queryByRole('alert')).toBeNull();
    // The controller keeps the typed form, with the space and the comma, and not a converted
    // number.
    expect(controller.text).toBe('1 500,50');
  });
});

describe('new-theme text field: the element a kind gets', () => {
  // Each row gives a name, the props and the expected element. In the e-mail row `email` comes
  // first among the hints, but `autocompleteOf` prefers `username` wherever it stands. A name is a
  // one-line kind without being a verbatim one, so its correction stays on. Plain text gets a
  // textarea unless `maxLines` is 1.
  it.each([
    [
      'e-mail',
      { keyboardType: 'emailAddress', autofillHints: ['email', 'username', 'name', 'newUsername'] },
      {
        tag: 'INPUT',
        inputmode: 'email',
        autocomplete: 'username',
        autocorrect: 'off',
        spellcheck: 'false',
        autocapitalize: 'none',
      },
    ],
    ['phone', { keyboardType: 'phone' }, { tag: 'INPUT', inputmode: 'tel' }],
    [
      'name',
      { keyboardType: 'name', autofillHints: ['name'] },
      { tag: 'INPUT', autocomplete: 'name', autocorrect: 'on' },
    ],
    ['plain text', { keyboardType: 'text' }, { tag: 'TEXTAREA' }],
    ['plain text of one line', { keyboardType: 'text', maxLines: 1 }, { tag: 'INPUT' }],
    ['multi-line', { keyboardType: 'multiline' }, { tag: 'TEXTAREA' }],
  ] as const)('%s', (_, props, expected) => {
    render(<Field.standard title="Поле" testId="f" {...props} />);
    const el = screen.getByLabelText('Поле');
    // `tag` is compared with the element's name, so it is split off from the entries that are real
    // attributes.
    const { tag, ...attributes } = expected;
    expect(el.tagName).toBe(tag);
    for (const [name, value] of Object.entries(attributes))
      expect([name, el.getAttribute(name)]).toEqual([name, value]);
  });

  it('an e-mail pasted with a line break stays one line', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Field.standard title="Почта" testId="f" keyboardType="emailAddress" onChanged={onChanged} />);
    await user.click(screen.getByLabelText('Почта'));
    // A one-line input strips line breaks from its value, while a textarea would keep the "\n".
    // The check covers the last reported text and leaves open what becomes of the "c" after the
    // break.
    await user.paste('a@b.ru\nc');
    expect(onChanged.mock.calls.at(-1)?.[0]).not.toContain('\n');
  });
});
