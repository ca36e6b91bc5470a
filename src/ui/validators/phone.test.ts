import { describe, expect, it } from 'vitest';
import { FilteringTextInputFormatter, PhoneTextInputFormatter, valueOf, type TextEditingValue } from './formatters';
import { Masked } from './phoneMask';

const phone = new PhoneTextInputFormatter();

describe('PhoneTextInputFormatter', () => {
  // old text, old caret, new text (caret irrelevant: the old caret decides), shown text, caret
  it.each([
    ['', 0, '5', '8 (5', 4],
    ['', 0, '8', '8', 1],
    ['', 0, '7', '8', 1],
    ['', 0, '+', '8', 1],
    ['8', 1, '89', '8 (9', 4],
    ['8 (9', 4, '8 (91', '8 (91', 5],
    ['8 (912', 6, '8 (9123', '8 (912) 3', 9],
    ['8 (912) 345', 11, '8 (912) 3456', '8 (912) 345 6', 13],
    ['8 (912) 345 6', 13, '8 (912) 345 67', '8 (912) 345 67', 14],
    ['8 (912) 345 67', 14, '8 (912) 345 678', '8 (912) 345 67 8', 16],
    ['8 (912) 345 67 8', 16, '8 (912) 345 67 89', '8 (912) 345 67 89', 17],
    // Pasting a "+7" number into an empty field.
    ['', 0, '+7 (912) 345-67-89', '8 (912) 345 67 89', 17],
    // Deleting the digit after ") " takes the separator with it.
    ['8 (912) 3', 9, '8 (912) ', '8 (912', 6],
    // Deleting a separator changes nothing: the caret stays.
    ['8 (912) 3', 8, '8 (912)3', '8 (912) 3', 8],
    // An edit in the middle: the caret follows the change in length.
    ['8 (912) 345 67 8', 4, '8 (9012) 345 67 8', '8 (901) 234 56 78', 5],
    ['8 (912', 6, '8 (912', '8 (912', 6],
    ['8 (9', 4, '', '', 0],
  ] as const)('%j [%d] + edit %j -> %j [%d]', (oldText, oldCaret, newText, shown, caret) => {
    const out = phone.formatEditUpdate(valueOf(oldText, oldCaret), valueOf(newText));
    expect(out.text).toBe(shown);
    expect(out.selection).toEqual({ base: caret, extent: caret });
  });

  it('typing an 8-number digit by digit ends in the full form', () => {
    let v: TextEditingValue = valueOf('');
    for (const d of '89123456789') v = phone.formatEditUpdate(v, valueOf(v.text + d));
    expect(v.text).toBe('8 (912) 345 67 89');
    expect(v.text).toHaveLength(17);
    expect(v.selection.extent).toBe(17);
  });

  it('refuses an edit that keeps twelve characters', () => {
    const old = valueOf('8 (912) 345 67 89', 17);
    expect(phone.formatEditUpdate(old, valueOf('8 (912) 345 67 890'))).toBe(old);
    expect(phone.formatEditUpdate(valueOf(''), valueOf('+7912345678901'))).toEqual(valueOf(''));
  });
});

describe('Masked.phone', () => {
  it.each([
    ['', '', ''],
    ['8', '', ''],
    ['8 (', '', ''],
    ['9', '8 (9', '9'],
    ['912', '8 (912', '912'],
    ['9123', '8 (912) 3', '9123'],
    ['89123456789', '8 (912) 345-67-89', '9123456789'],
    ['8 (912) 345 67 89', '8 (912) 345-67-89', '9123456789'],
    ['8 (912) 345-67-8', '8 (912) 345-67-8', '912345678'],
    ['91234567890', '8 (912) 345-67-89', '9123456789'],
    ['abc 912 x', '8 (912', '912'],
  ] as const)('%j -> %j / %j', (text, masked, unmasked) => {
    const m = Masked.phone(text);
    expect(m.maskedText).toBe(masked);
    expect(m.unmaskedText).toBe(unmasked);
  });
});

// Stored numbers come in every form: each must keep all ten of its digits, in place.
describe('a stored number, read by the mask and pasted into an empty phone field', () => {
  const masked = '8 (912) 000-00-01';
  const typed = '8 (912) 000 00 01';
  it.each([
    ['+79120000001'],
    ['+7 912 000 00 01'],
    ['+7 (912) 000-00-01'],
    [' +79120000001'],
    ['79120000001'],
    ['7 912 000 00 01'],
    ['89120000001'],
    ['8 912 000 00 01'],
    ['8-912-000-00-01'],
    ['9120000001'],
    ['912 000 00 01'],
    ['(912) 000-00-01'],
  ] as const)('%j', (stored) => {
    expect(Masked.phone(stored)).toEqual({ maskedText: masked, unmaskedText: '9120000001' });
    const pasted = phone.formatEditUpdate(valueOf(''), valueOf(stored));
    expect(pasted).toEqual(valueOf(typed));
    // What the field shows reads back to the same number.
    expect(Masked.phone(pasted.text).unmaskedText).toBe('9120000001');
  });

  it('a 10-digit number beginning with 7 or 8 keeps its first digit where no country digit precedes it', () => {
    expect(Masked.phone('7012345678').maskedText).toBe('8 (701) 234-56-78');
    expect(phone.formatEditUpdate(valueOf(''), valueOf('7012345678')).text).toBe('8 (701) 234 56 78');
    // With the leading 8 the mask writes itself, the eight digits after it stay a partial number.
    expect(Masked.phone('8 (912) 345-67-8').unmaskedText).toBe('912345678');
  });

  it('deleting the leading 8 keeps the number whole', () => {
    const out = phone.formatEditUpdate(valueOf('8 (912) 345 67 89', 1), valueOf(' (912) 345 67 89', 0));
    expect(out).toEqual(valueOf('8 (912) 345 67 89', 1));
  });
});

describe('FilteringTextInputFormatter.allow', () => {
  const digits = FilteringTextInputFormatter.allow(/[0-9]/);
  it.each([
    ['12', 2, '12', 2],
    ['12a', 3, '12', 2],
    ['1a2b3', 2, '123', 1],
    ['абв', 3, '', 0],
  ] as const)('%j [%d] -> %j [%d]', (text, caret, kept, keptCaret) => {
    expect(digits.formatEditUpdate(valueOf(''), valueOf(text, caret))).toEqual(valueOf(kept, keptCaret));
  });
});
