/*
 * Checks the form validators by table: each row pairs an input with the exact message expected, or
 * null when the input passes. The helper `run` turns a table into one test per row and asks for
 * the validator through a function, so the getters of `Validators` are read only while a test
 * runs. Separate blocks cover what a table can't show: messages spelled out in full, whether a
 * validator is shared or made anew, and the numbers `parseSum` returns.
 */
import { describe, expect, it } from 'vitest';
import { parseSum, ValidatorMessages as M, Validators } from './validators';
import type { Validator } from './checks';

type Case = readonly [input: string | null, expected: string | null];

/**
 * `validator` is a function because `combinedShort` is a `const` declared below its own `run`
 * call; passing it directly would read it before it is initialised.
 */
const run = (name: string, validator: () => Validator, cases: readonly Case[]) =>
  describe(name, () => {
    it.each(cases)('%j -> %j', (input, expected) => {
      expect(validator()(input)).toBe(expected);
    });
  });

run('innValidator', () => Validators.innValidator, [
  ['', M.innRequired],
  [null, M.innRequired],
  ['123456789', M.innInvalid],
  ['1234567890', null],
  ['123456789012', null],
]);

// Only the length counts, so twelve letters pass; ten and thirteen characters fall on either side
// of the one accepted length.
run('innPersonValidator', () => Validators.innPersonValidator, [
  ['', null],
  ['123456789012', null],
  ['abcdefghijkl', null],
  ['1234567890', M.innInvalid],
  ['1234567890123', M.innInvalid],
]);

run('emailValidator', () => Validators.emailValidator, [
  ['', null],
  ['dealer@tevra.ru', null],
  ['Dealer.Name+tag@Mail.Example.COM', null],
  ['дилер@почта.рф', null],
  ['"john doe"@example.org', null],
  ['dealer@tevra.r1', M.email],
  ['dealer@tevra', M.email],
  ['dealer@', M.email],
  ['@tevra.ru', M.email],
  ['dealer..x@tevra.ru', M.email],
  ['dealer tevra.ru', M.email],
]);

run('nameValidator', () => Validators.nameValidator, [
  ['', null],
  ['Анна', M.name],
  ['Игорь', null],
]);

run('passwordValidator', () => Validators.passwordValidator, [
  ['', M.passwordRequired],
  ['abcde', M.passwordMin],
  ['abc def', null],
  ['a'.repeat(20), null],
  ['a'.repeat(21), M.passwordMax],
]);

// Each input sits on a boundary: "ab" satisfies the minimum of 2 and fails the minimum of 3, so it
// reports "client".
run('short-text validators', () => combinedShort, [
  ['', null],
  ['a', 'contact'],
  ['ab', 'client'],
  ['abc', 'text'],
  ['abcd', 'comment'],
  ['abcde', null],
]);
// One table over four minimum-length validators: the first failing message, by name.
const combinedShort: Validator = (v) => {
  // Kept in rising order of minimum length (2, 3, 4, 5), since the loop returns the first failure.
  const named: [string, Validator][] = [
    ['contact', Validators.contactNameValidator],
    ['client', Validators.clientNameValidator],
    ['text', Validators.textValidator],
    ['comment', Validators.commentValidator],
  ];
  for (const [name, validator] of named) if (validator(v) !== null) return name;
  return null;
};

describe('short-text messages', () => {
  // Literals instead of `M`, so an accidental change in `ValidatorMessages` fails here.
  it('are the exact texts', () => {
    expect(Validators.contactNameValidator('a')).toBe('Поле должно содержать 2 и более символов');
    expect(Validators.clientNameValidator('ab')).toBe('Введите не менее 3 символов');
    expect(Validators.textValidator('abc')).toBe('Слишком короткое название');
    expect(Validators.commentValidator('abcd')).toBe('Поле должно содержать 5 и более символов');
  });
});

describe('loginConfirmValidator', () => {
  it('checks equality before emptiness and is made anew on each call', () => {
    const v = Validators.loginConfirmValidator('dealer@tevra.ru');
    expect(v('')).toBe('Введите логин');
    expect(v('dealer')).toBe('Перепроверьте, пожалуйста, логин');
    expect(v('dealer@tevra.ru')).toBeNull();
    // The validator holds the login it was made for; sharing it by name would compare later forms
    // with the first login.
    expect(Validators.loginConfirmValidator('x')).not.toBe(Validators.loginConfirmValidator('x'));
  });
});

// Ten digits must remain after the mask takes its own "8": "9123456789" keeps ten, while
// "8912345678" keeps nine and fails.
run('phoneValidator', () => Validators.phoneValidator, [
  ['', M.phone],
  [null, M.phone],
  ['8 (912) 345 67 89', null],
  ['8 (912) 345-67-89', null],
  ['89123456789', null],
  ['9123456789', null],
  ['+7 (912) 345-67-89', null],
  ['8 (912) 345 67 8', M.phone],
  ['8912345678', M.phone],
]);

// "0,00" and "-100" do parse as numbers, but fail for not being above zero.
run('sumValidator', () => Validators.sumValidator, [
  ['', M.sum],
  [null, M.sum],
  ['1\u00A0500,50 ₽', null],
  ['1\u202F500', null],
  ['1 500', null],
  ['0,00', M.sum],
  ['-100', M.sum],
  ['abc', M.sum],
  ['12a', M.sum],
  ['0.01', null],
]);

describe('parseSum', () => {
  it.each([
    ['1\u00A0000\u00A0000,5\u00A0₽', 1000000.5],
    ['  250 ', 250],
    ['1e3', 1000],
    ['1,2,3', null],
    ['₽', null],
  ] as const)('%j -> %j', (text, n) => expect(parseSum(text)).toBe(n));
});

// "проезд 5-й" has "д" before a number, yet a letter precedes that "д", so it is no marker.
run('addressValidator', () => Validators.addressValidator, [
  ['', null],
  ['Москва', M.address],
  ['Москва, ул. Тверская', M.houseNumber],
  ['Москва, Тверская, д 7', null],
  ['Москва, Тверская д. 7', null],
  ['Москва, Тверская, Д. 7', null],
  ['Москва, Тверская, д.7к2', null],
  ['Казань, Промзона, зд 12', null],
  ['Казань, Кремлёвская 1, стр. 3', null],
  // Mended: single characters of the markers no longer count as a house marker.
  ['Москва, Тверская, 7', M.houseNumber],
  ['Москва, Садовая 12', M.houseNumber],
  ['Москва, проезд 5-й', M.houseNumber],
  ['Москва, Тверская стр', M.houseNumber],
]);

// Rows follow the order of the checks: "Ab1!" would fail the composition pattern too, but the
// length message comes first.
run('passwordValidatorCorrect', () => Validators.passwordValidatorCorrect, [
  ['', M.passwordCorrectRequired],
  ['пароль1!ab', M.passwordNonEnglish],
  ['Ab1!', M.passwordCorrectMin],
  ['a'.repeat(21), M.passwordCorrectMax],
  ['abcde1234', 'Пароль должен включать буквы, цифры и специальные символы '],
  ['abcde12!x', null],
  ['abc e12!x', M.passwordComposition],
]);

describe('shared validators', () => {
  it('are made once and reused', () => {
    expect(Validators.emailValidator).toBe(Validators.emailValidator);
    expect(Validators.addressValidator).toBe(Validators.addressValidator);
  });
});
