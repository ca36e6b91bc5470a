/*
 * Checks the pure rules of the counterparty screens and the readiness checks of the add sheet's
 * two forms, with no notifier or server involved. Most cases are table rows of a description, an
 * input and the expected result. The records come from builders that take only the fields a case
 * cares about. Status texts are read from the same table the rules use, so a rewording there
 * passes while a wrong choice between them fails.
 */
import { describe, expect, it } from 'vitest';
import { OfferDealerType } from '../../core/account/dealer';
import { legalValidate, personValidate, type LegalValues } from './addDealerForm';
import {
  actualOffer,
  balanceTone,
  cardMoney,
  dashCount,
  dealersToAccept,
  matchesName,
  ofertaInfo,
  offerTypeOf,
} from './dealersRules';
import { dealerOf, offerOf } from './testing/dealersWorld';
import { OFFER_STATUS_TEXTS as S } from './texts';
import { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import { InnResponse } from '../../core/account/dealer';

/**
 * Hexadecimal code points make a failed comparison show which blank differs: a no-break space (a0)
 * and a plain one (20) look the same in print.
 */
const codes = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));

describe('name match', () => {
  const names = ['ООО Ромашка', 'Ромашка ИП', 'Лютик'];
  it.each([
    ['ром', ['ООО Ромашка', 'Ромашка ИП']],
    ['РОМ', ['ООО Ромашка', 'Ромашка ИП']],
    ['', names],
    // Not trimmed: the blank must stand before the match.
    [' ром', ['ООО Ромашка']],
    ['ром ', []],
  ])('%j lists %j', (search, expected) => {
    expect(names.filter((name) => matchesName({ name }, search))).toEqual(expected);
  });
});

// The order of this list matters: 14 and 16 both fit an individual, so the first must win, and 13
// stands before them to show that a new offer is passed over.
describe('actual offer of a type', () => {
  const offers = [
    offerOf(11, { type: 'legal' }),
    offerOf(13, { type: 'individual', status: 'new' }),
    offerOf(14, { type: 'individual' }),
    offerOf(16, { type: 'individual' }),
    offerOf(15, { type: 'legal', status: 'archive' }),
  ];
  it.each([
    ['a legal entity', 0, 11],
    ['a private person: the first actual one of its type, not the earlier legal one', 1, 14],
    ['an entrepreneur', 2, 14],
  ])('%s', (_what, type, id) => {
    expect(actualOffer(offers, offerTypeOf({ type }))?.id).toBe(id);
  });
  // Indexes 1 and 4 are offer 13 (individual, new) and offer 15 (legal, archived), so each type is
  // present and only the status rules it out.
  it('none when only new and archived offers of the type exist', () => {
    expect(actualOffer([offers[1]!, offers[4]!], OfferDealerType.individual)).toBeUndefined();
    expect(actualOffer([offers[1]!, offers[4]!], OfferDealerType.legal)).toBeUndefined();
  });
});

// Only `a` has accepted an offer in the list. `c` names offer 5, which is not among them, and so
// counts as not accepted, just like the 0 of `b`.
describe('the acceptance list', () => {
  const offers = [offerOf(11)];
  const a = dealerOf(1, 'А', { offerId: 11 });
  const b = dealerOf(2, 'Б', { offerId: 0 });
  const c = dealerOf(3, 'В', { offerId: 5 });
  const bAgain = dealerOf(2, 'Б', { offerId: 0 });
  // In the third row `b` opens the list, `a` drops out through offer 11, `bAgain` repeats id 2 and
  // the second `c` repeats id 3, leaving b and c.
  it.each([
    ['the given one first, then the others without acceptance in order', c, [a, b, c], [c, b]],
    ['the given one even when it accepted', a, [a, b, c], [a, b, c]],
    ['one listed twice is taken once', b, [b, a, bAgain, c, c], [b, c]],
    ['only the given one', c, [a, c], [c]],
  ])('%s', (_what, first, dealers, expected) => {
    expect(dealersToAccept(first, dealers, offers)).toEqual(expected);
  });
  // `toEqual` above cannot tell `b` from `bAgain`, which have equal fields, so identity needs its
  // own check.
  it('keeps the objects it is given (the sheet finds its place by identity)', () => {
    expect(dealersToAccept(b, [a, bAgain], offers)[0]).toBe(b);
  });
});

describe('the offer panel', () => {
  const legal = offerOf(11, { name_for_dealers: 'Оферта (юр. лица)', file_name: 'юр оферта.pdf' });
  const person = offerOf(14, { type: 'individual', name_for_dealers: '', start_at: '2024-03-01' });
  const announced = offerOf(13, { status: 'new', name_for_dealers: 'Оферта 2025' });
  const url = (f: string) => `/oferta/${encodeURIComponent(f)}`;
  const flags = { canAccept: true, needsAcceptance: false };
  // The third row has accepted offer 11, which is actual, yet gets "not found": without an actual
  // offer of its own type the accepted one is not considered.
  it.each([
    [
      'accepted the actual offer of its type',
      { offerId: 11 },
      [legal, person],
      S.accepted,
      'Оферта (юр. лица)',
      url('юр оферта.pdf'),
    ],
    [
      'a person who must accept: the individual offer',
      { type: 1, offerId: 0 },
      [legal, person],
      S.mustAccept,
      'публичный договор оферты от 01.03.2024',
      url(person.fileName),
    ],
    ['no actual offer of its type', { type: 2, offerId: 11 }, [legal], S.notFound, undefined, undefined],
    // The accepted offer is in force but only announced: the text needs an actual one.
    [
      'accepted an offer that is not actual',
      { offerId: 13 },
      [announced, legal],
      S.mustAccept,
      'Оферта (юр. лица)',
      url('юр оферта.pdf'),
    ],
  ])('%s', (_what, extra, offers, statusText, offerTitle, offerUrl) => {
    const info = ofertaInfo(dealerOf(1, 'Окна', extra), offers, flags, url);
    expect({ statusText: info.statusText, offerTitle: info.offerTitle, offerUrl: info.offerUrl }).toEqual({
      statusText,
      offerTitle,
      offerUrl,
    });
    // Both flags pass through untouched, even in rows whose text asks for acceptance while
    // `needsAcceptance` is false.
    expect([info.canAccept, info.needsAcceptance]).toEqual([true, false]);
  });
  // Offer 14 is the actual one of this type, but the accepted offer 11 takes precedence for both
  // the text and the title.
  it('an accepted offer of another type still counts as accepted when actual', () => {
    const info = ofertaInfo(dealerOf(1, 'ИП', { type: 2, offerId: 11 }), [legal, person], flags, url);
    expect([info.statusText, info.offerTitle]).toEqual([S.accepted, 'Оферта (юр. лица)']);
  });
});

describe('card money', () => {
  // The tone follows the kopecks and the text the whole roubles: -99 prints as 0 without a minus
  // sign and is still drawn red.
  it.each([
    [12_345_678, '123\u00a0456\u00a0₽', 'success'],
    [-99, '0\u00a0₽', 'danger'],
    [0, '0\u00a0₽', 'danger'],
    [-12_399, '-123\u00a0₽', 'danger'],
    [199, '1\u00a0₽', 'success'],
  ])('%d kopecks', (kopecks, text, tone) => {
    expect(codes(cardMoney(kopecks))).toEqual(codes(text));
    expect(balanceTone(kopecks)).toBe(tone);
  });
  // One dash takes 8 pixels and a partial one is dropped: 310 / 8 = 38.75 gives 38.
  it.each([
    [0, 0],
    [7.9, 0],
    [8, 1],
    [310, 38],
  ])('a divider %d wide draws %d dashes', (width, n) => expect(dashCount(width)).toBe(n));
});

describe('readiness of the add sheet', () => {
  const address = DadataSuggestion.fromJson({ value: 'г Пермь', unrestricted_value: 'г Пермь', data: {} });
  const found = new InnResponse({ inn: '5902000000', type: 'LEGAL', name: 'ООО «Новые окна»', kpp: '590201001' });
  const legal: LegalValues = {
    policyAccepted: true,
    found,
    inn: '5902000000',
    legalAddress: address,
    physicalAddress: address,
    contactName: 'Иванов Иван',
    contactPhone: '8 (900) 123 45 67',
    contactEmail: 'ivan@okna.ru',
  };
  // Each row changes one field of a complete form, so a false result can come only from that
  // field. Spreading an explicit undefined overwrites the base value, which is how a missing
  // address is made.
  it.each<[string, Partial<LegalValues>, boolean]>([
    ['everything given', {}, true],
    ['the policy not ticked', { policyAccepted: false }, false],
    ['nothing found', { found: undefined }, false],
    ['an INN under 10 digits', { inn: '590200000' }, false],
    ['no physical address', { physicalAddress: undefined }, false],
    ['no legal address', { legalAddress: undefined }, false],
    ['a name of 4 characters', { contactName: 'Иван' }, false],
    ['an incomplete phone', { contactPhone: '8 (900) 123 45' }, false],
    ['a malformed e-mail', { contactEmail: 'ivan@' }, false],
    ['no e-mail', { contactEmail: '' }, false],
  ])('legal: %s', (_what, change, ready) => expect(legalValidate({ ...legal, ...change })).toBe(ready));

  const person = { policyAccepted: true, name: 'Петрова', phone: '8 (900) 765 43 21', email: 'anna@okna.ru' };
  // The digits are counted without the leading 8: "8 (900) 765 43 2" holds ten in all and nine
  // after it.
  it.each<[string, Partial<typeof person>, boolean]>([
    ['a name of 5 characters, a valid e-mail, 10 digits, the policy', { name: 'Павел' }, true],
    ['an empty name', { name: '' }, false],
    ['an empty e-mail', { email: '' }, false],
    ['the policy not ticked', { policyAccepted: false }, false],
    ['9 digits', { phone: '8 (900) 765 43 2' }, false],
  ])('self-employed: %s', (_what, change, ready) => expect(personValidate({ ...person, ...change })).toBe(ready));
});
