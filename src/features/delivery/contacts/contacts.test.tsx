/*
 * Checks the saved-contacts drop-down in three steps: the filter and height functions alone, the
 * menu rendered by itself, and the menu attached to a real input. One list of five contacts feeds
 * all of them, so the expected names and counts depend on its content and order. The last test is
 * one sequence in which each step needs the state left by the one before: focus, load, type, pick.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { SavedContact } from '../../../core/delivery/saved';
import { Rx } from '../../../platform/rx/rx';
import { KorvelDefaultInputFieldNew } from '../../../ui/fields/KorvelDefaultInputFieldNew';
import { LOADING, type AsyncValue } from '../asyncValue';
import { contact } from '../testing/deliveryWorld';
import { matchingContacts, menuHeight } from './contactFilter';
import { OverlayKorvelInputField, OverlayMenuWidget } from './OverlayKorvelInputField';

const FIVE = [
  contact(1, 'Анна Смирнова', '89120000001'),
  contact(2, 'Марианна Котова', '89226660011'),
  contact(3, 'Прораб Сергей', '89000000001'),
  contact(4, 'Склад Ирина', '89120000002'),
  contact(5, 'Логист Пётр', '89500000005'),
];
const names = (list: readonly SavedContact[]) => list.map((c) => c.name);

describe('the saved contacts under a field', () => {
  // The phone rows show that the leading 8 belongs to the mask: "8 (500" leaves 500, found inside
  // 89500000005, whereas 8500 would match no one. "8 (" leaves no digits, and every phone includes
  // an empty text, so all five are offered.
  it.each([
    ['', false, ['Анна Смирнова', 'Марианна Котова', 'Прораб Сергей', 'Склад Ирина', 'Логист Пётр']],
    ['Анна', false, ['Анна Смирнова']],
    ['анна', false, ['Марианна Котова']],
    ['рина', false, ['Склад Ирина']],
    ['Вера', false, []],
    ['8 (912', true, ['Анна Смирнова', 'Склад Ирина']],
    ['8 (500', true, ['Логист Пётр']],
    ['8 (', true, names(FIVE)],
  ])('%j (phone %s) offers %j', (typed, phone, expected) => {
    expect(names(matchingContacts(FIVE, typed, phone))).toEqual(expected);
  });

  it('five rows make a box 186 high that scrolls, none makes nothing; before a focus it is 200 wide', () => {
    // 5 × 62 = 310 is cut to 186; 2 × 62 = 124 stays as it is.
    expect([menuHeight(5), menuHeight(2), menuHeight(0)]).toEqual([186, 124, 0]);
    const { container, rerender } = render(
      <OverlayMenuWidget
        contacts={{ kind: 'data', value: FIVE }}
        typed=""
        phoneMode={false}
        width={undefined}
        onSelected={() => undefined}
      />,
    );
    const menu = screen.getByTestId('saved-contacts-menu');
    // All five rows are in the document although only three fit the height.
    expect([menu.style.height, menu.style.width, screen.getAllByRole('option').length]).toEqual(['186px', '200px', 5]);
    rerender(
      <OverlayMenuWidget
        contacts={{ kind: 'data', value: FIVE }}
        typed="Вера"
        phoneMode={false}
        width={320}
        onSelected={() => undefined}
      />,
    );
    // No name contains "Вера", so the menu leaves no element behind, not even an empty box.
    expect(container.innerHTML).toBe('');
  });

  it('shows only while its field has the focus; a pick fills the field, drops the focus and reports the contact', async () => {
    // Starts in loading so that the focus comes before the list, and the progress mark can be
    // seen.
    const contacts = new Rx<AsyncValue<readonly SavedContact[] | null>>(LOADING);
    const picked: SavedContact[] = [];
    function Form() {
      const [name, setName] = useState('');
      return (
        <OverlayKorvelInputField
          startText=""
          phoneMode={false}
          contacts={contacts}
          onSelected={(c) => (picked.push(c), setName(c.name))}
          buildField={(parts) => (
            <KorvelDefaultInputFieldNew.standard title="Имя" value={name} {...parts} onEditingCompleted={setName} />
          )}
        />
      );
    }
    render(<Form />);
    const input = screen.getByRole('textbox');
    expect(screen.queryByRole('listbox')).toBeNull();
    act(() => input.focus());
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    act(() => (contacts.value = { kind: 'data', value: FIVE }));
    fireEvent.change(input, { target: { value: 'анна' } });
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['Марианна Котова8 (922) 666-00-11']);
    // `fireEvent` moves no focus of its own, so the blur checked below comes from the component's
    // handling of the pick.
    fireEvent.mouseDown(rows[0]);
    fireEvent.click(rows[0]);
    expect(picked.map((c) => c.id)).toEqual([2]);
    expect(document.activeElement).not.toBe(input);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect((input as HTMLInputElement).value).toBe('Марианна Котова');
  });
});
