/*
 * Checks the registration feature from its pure rules up to the live notifiers: step progress, the
 * completion flags of both forms, the request bodies, the offer link, what follows a registration,
 * and the promo sheet. The early groups feed complete input sets with one field changed into pure
 * functions, so each row shows what a single field decides. The later groups run real notifiers
 * over recorded callbacks, where the order of entries in a shared array proves the path taken. The
 * provider group keeps one registry for all its tests, so dependencies go in before a form is
 * listened to and come out after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reply } from '../../platform/http/transport';
import { navigation } from '../../test/overlays';
import { ProviderContainer } from '../../platform/state/notifier';
import { InnResponse } from '../../core/account/dealer';
import { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import { Region } from '../../core/account/region';
import { User } from '../../core/account/user';
import { Endpoints } from '../../core/endpoints/endpoints';
import { accountWorld } from '../../test/accountWorld';
import { installConfig } from '../../test/world';
import { entityRegisterProviderFor, entityState, entityUser, type EntityInputs } from './entityRegister';
import { formDepsToken, type FormDeps, type StepNavigator } from './formDeps';
import { personalRegistrationProviderFor, personalState, personalUser, type PersonalInputs } from './personalRegister';
import { PromoPanelState } from './promo';
import { offerTypeOf, RegistrationScreenNotifier, registrationDepsToken, type RegistrationDeps } from './registration';
import { barStartsFull, barTransition, errorRepeatedPassword, stepOfRoute, stepsText } from './steps';

const PERM = new Region(59, 'Пермь', '59', 'Пермский край');
const MOSCOW = new Region(77, 'Москва', '77', 'Москва');
/**
 * The number here equals the one typed in the complete entity inputs and the key the fake lookup
 * answers to, so a changed number elsewhere shows whether typed text or lookup data was used.
 */
const INFO = new InnResponse({ inn: '5902000000', type: 'LEGAL', name: 'ООО «Новые окна»', kpp: '590201001' });
const ADDRESS = DadataSuggestion.fromJson({
  value: 'г Пермь, ул Ленина, д 25',
  unrestricted_value: '614000, г Пермь, ул Ленина, д 25',
  data: { city: 'Пермь' },
});
/**
 * Strong enough for step 1. The cases below break it in two ways: "okna2024" fails on strength
 * even when repeated correctly, and "Okna_2024?" differs from it only in the last character.
 */
const PASSWORD = 'Okna_2024!';

/**
 * A complete set for which all three step flags are true, although selectedStep stays 1: the flags
 * follow the inputs, not the step on view. Overrides are spread last, so a key given explicitly as
 * undefined wipes the default instead of keeping it; the "no region" and "no lookup data" rows
 * need that.
 */
const entity = (over: Partial<EntityInputs> = {}): EntityInputs => ({
  selectedStep: 1,
  selectedRegion: PERM,
  email: 'a@okna.ru',
  password: PASSWORD,
  repeatedPassword: PASSWORD,
  inn: '5902000000',
  dealerInfo: INFO,
  nameOfCompany: INFO.name,
  legalAddress: ADDRESS,
  actualAddress: ADDRESS,
  fullName: 'Пётр С',
  phoneNumber: '8 (912) 345-67-89',
  promo: undefined,
  privacyPolicyAccepted: true,
  ...over,
});

/**
 * The complete set for a person, with the taxpayer number left empty on purpose, because an empty
 * number must not hold back step 2.
 */
const person = (over: Partial<PersonalInputs> = {}): PersonalInputs => ({
  selectedStep: 1,
  selectedRegion: PERM,
  email: 'p@okna.ru',
  password: PASSWORD,
  repeatedPassword: PASSWORD,
  inn: '',
  fullName: 'Анна И',
  phoneNumber: '8 (900) 111-22-33',
  promo: undefined,
  privacyPolicyAccepted: true,
  ...over,
});

describe('steps progress', () => {
  it('says "k из n" and starts with the bars up to the current step full', () => {
    expect(stepsText(2, 3)).toBe('2 из 3');
    expect([1, 2, 3].map((i) => barStartsFull(i, 1))).toEqual([true, false, false]);
  });

  // A bar moves only when the step change crosses it: going forward fills the bar of the step
  // reached, going back empties the bar of the step left. From 1 to 2 fills bar 2 and leaves bars
  // 1 and 3 alone; from 3 to 2 empties bar 3. Staying on the same step moves nothing.
  it.each([
    // bar, from, to, what it does
    [2, 1, 2, 'fill'],
    [1, 1, 2, 'none'],
    [3, 1, 2, 'none'],
    [2, 2, 1, 'empty'],
    [1, 2, 1, 'none'],
    [3, 3, 2, 'empty'],
    [3, 2, 3, 'fill'],
    [2, 2, 2, 'none'],
  ] as const)('bar %i going from step %i to %i: %s', (bar, from, to, move) => {
    expect(barTransition(bar, from, to)).toBe(move);
  });

  it('knows the four inner routes and refuses any other name', () => {
    // The second argument is the number of steps in the form. "/" and "/first" both mean step 1.
    expect(['/', '/first', '/second', '/third'].map((n) => stepOfRoute(n, 3))).toEqual([1, 1, 2, 3]);
    expect(() => stepOfRoute('/fourth', 3)).toThrow('Не удалось найти страницу!');
    // A known name is still refused when the form is too short for it: "/third" does not exist in
    // a form of two steps.
    expect(() => stepOfRoute('/third', 2)).toThrow('Не удалось найти страницу!');
  });
});

describe('step flags of the legal-entity form', () => {
  it('says the passwords differ only once the repeated one is typed', () => {
    // An empty repeated password gives no message, though it differs from the first; this keeps
    // the field quiet before the user reaches it.
    expect(errorRepeatedPassword('abc', '')).toBeUndefined();
    expect(errorRepeatedPassword('abc', 'abd')).toBe('Пароли не совпадают');
    expect(errorRepeatedPassword('abc', 'abc')).toBeUndefined();
  });

  // The flags are judged separately, so a fault in step 1 does not clear the later ones: an empty
  // e-mail gives false, true, true. The region and the lookup data are exceptions that count for
  // the last step as well. A short typed number over kept lookup data fails step 2 only. The two
  // name rows fix the boundary: 4 characters fail, 5 pass.
  it.each([
    ['all given', {}, [true, true, true]],
    ['no region', { selectedRegion: undefined }, [false, true, false]],
    ['an empty e-mail', { email: '' }, [false, true, true]],
    ['a weak password', { password: 'okna2024', repeatedPassword: 'okna2024' }, [false, true, true]],
    ['passwords differ', { repeatedPassword: 'Okna_2024?' }, [false, true, true]],
    ['a typed number under 10 characters, old data kept', { inn: '590200' }, [true, false, true]],
    ['no lookup data', { dealerInfo: undefined, nameOfCompany: '' }, [true, false, false]],
    ['no actual address', { actualAddress: undefined }, [true, false, true]],
    ['a name of 4 characters', { fullName: 'Пётр' }, [true, true, false]],
    ['a name of 5 characters', { fullName: 'Пётр1' }, [true, true, true]],
    ['an empty name', { fullName: '' }, [true, true, false]],
    ['a short phone', { phoneNumber: '8 (912) 345' }, [true, true, false]],
    ['consent never touched', { privacyPolicyAccepted: undefined }, [true, true, false]],
    ['consent taken back', { privacyPolicyAccepted: false }, [true, true, false]],
  ] as const)('%s', (_, over, flags) => {
    const s = entityState(entity(over as Partial<EntityInputs>), [PERM]);
    expect([s.isStep1Completed, s.isStep2Completed, s.isStep3Completed]).toEqual(flags);
  });

  it("sends the lookup's company, not the typed number, in the legal body's key order", () => {
    // The typed number has three extra digits, so the body can hold 5902000000 only if it comes
    // from the lookup data. The undefined passed as the actual address must win over the address
    // in the state and arrive as null.
    const s = entityState(entity({ inn: '5902000000999', promo: 'START' }), [PERM]);
    const body = User.toLegalMap(entityUser(s, ADDRESS, undefined, 'Пётр С', '8 (912) 345-67-89'));
    // Array equality is sensitive to order, so this fixes the sequence of the keys as well as
    // their presence.
    expect(Object.keys(body)).toEqual([
      'email',
      'cityId',
      'password',
      'confirmPassword',
      'inn',
      'kpp',
      'legalAddress',
      'physicalAddress',
      'contactEmail',
      'contactName',
      'contactPhone',
      'dealerType',
      'dealerName',
      'promoCode',
    ]);
    expect(body).toMatchObject({
      cityId: 59,
      inn: '5902000000',
      kpp: '590201001',
      dealerType: 'LEGAL',
      dealerName: 'ООО «Новые окна»',
      contactEmail: 'a@okna.ru',
      physicalAddress: null,
      promoCode: 'START',
    });
  });
});

describe('step flags of the personal form', () => {
  // A typed number must have exactly 12 characters, with 11 and 13 both refused, while an empty
  // one passes. Step 1 stays true throughout because no row touches its inputs.
  it.each([
    ['an empty number passes', {}, [true, true]],
    ['11 characters', { inn: '12345678901' }, [true, false]],
    ['13 characters', { inn: '1234567890123' }, [true, false]],
    ['12 characters', { inn: '123456789012' }, [true, true]],
    ['a name of 4 characters', { fullName: 'Анна' }, [true, false]],
  ] as const)('%s', (_, over, flags) => {
    const s = personalState(person(over as Partial<PersonalInputs>), [PERM]);
    expect([s.isStep1Completed, s.isStep2Completed]).toEqual(flags);
  });

  it('sends the person body: the full name as the dealer name, no contact e-mail', () => {
    // personalUser leaves dealerName and contactEmail empty. The body builder therefore has to
    // take the dealer name from the contact name and leave the contact e-mail key out.
    const body = User.toPersoneMap(personalUser(personalState(person({ inn: '123456789012' }), [PERM])));
    expect(Object.keys(body)).toEqual([
      'email',
      'cityId',
      'password',
      'confirmPassword',
      'inn',
      'contactName',
      'contactPhone',
      'dealerName',
      'dealerType',
      'promoCode',
    ]);
    expect(body).toMatchObject({ inn: '123456789012', dealerName: 'Анна И', dealerType: 'PERSON', promoCode: null });
  });
});

describe('public offer', () => {
  it('gives Moscow the "msk" document and every other region, or none, the "prm" one', () => {
    installConfig();
    // Runs the region through offerTypeOf and then the link builder, so the two must agree on the
    // numbers: Moscow gives 3 and "msk"; Perm and a missing region give 4 and "prm".
    const url = (r: Region | undefined, t: 'legal' | 'individual') => Endpoints.API_OFERTA_BY_TYPE(offerTypeOf(r), t);
    expect(url(MOSCOW, 'legal')).toMatch(/\/oferta\/latest\/oferta_msk_yl\.pdf$/);
    expect(url(PERM, 'individual')).toMatch(/\/oferta\/latest\/oferta_prm_fl\.pdf$/);
    expect(url(undefined, 'legal')).toMatch(/oferta_prm_yl\.pdf$/);
  });
});

/**
 * Dependencies for a registration that succeeds at each stage, since an empty string from register
 * means no refusal. Navigation and messages only append to `calls`. The override is shallow:
 * passing `account` replaces all three of its functions, so such a test must supply each one.
 */
function screenDeps(over: Partial<RegistrationDeps> = {}) {
  const calls: string[] = [];
  const deps: RegistrationDeps = {
    account: {
      getRegions: async () => [PERM, MOSCOW],
      register: vi.fn(async () => ''),
      login: vi.fn(async () => true),
    },
    pushToken: async () => 'push-1',
    loadOnboardings: async () => [],
    openHome: (action) => calls.push(action ? 'home+onboarding' : 'home'),
    openLogin: () => calls.push('login'),
    showError: (text) => calls.push(`error:${text}`),
    launchUrl: (u) => calls.push(`launch:${u}`),
    openWebView: (u) => calls.push(`webview:${u}`),
    onboardingAction: () => () => undefined,
    ...over,
  };
  return { deps, calls };
}

const USER: User = {
  email: 'a@okna.ru',
  cityId: 59,
  password: PASSWORD,
  confirmPassword: PASSWORD,
  dealerType: 'LEGAL',
};

describe("the registration screen's notifier", () => {
  it('a refusal shows its text and goes nowhere; a success signs in with the push token and plays the onboarding', async () => {
    const refused = screenDeps({
      account: {
        getRegions: async () => [],
        register: async () => 'Пользователь с таким e-mail уже зарегистрирован',
        login: vi.fn(async () => true),
      },
    });
    // The non-empty reply ends register() before the push token is asked for, so the error is the
    // only entry and login stays untouched.
    await new RegistrationScreenNotifier(refused.deps).register(USER);
    expect(refused.calls).toEqual(['error:Пользователь с таким e-mail уже зарегистрирован']);
    expect(refused.deps.account.login).not.toHaveBeenCalled();

    const ok = screenDeps();
    await new RegistrationScreenNotifier(ok.deps).register(USER);
    expect(ok.deps.account.login).toHaveBeenCalledWith('a@okna.ru', PASSWORD, 'push-1');
    // The onboarding list is empty here, yet home still receives an action: the notifier passes
    // one whenever the load succeeds.
    expect(ok.calls).toEqual(['home+onboarding']);
  });

  it('a failed sign-in after it leads to the sign-in screen, a failed onboarding load home without it', async () => {
    const noLogin = screenDeps({
      account: { getRegions: async () => [], register: async () => '', login: async () => false },
    });
    await new RegistrationScreenNotifier(noLogin.deps).register(USER);
    expect(noLogin.calls).toEqual(['login']);

    // The rejection is caught inside register(), which then opens home with no action. The user is
    // already signed in by then, so a content failure must not end the flow.
    const noOnboarding = screenDeps({ loadOnboardings: async () => Promise.reject(new Error('content down')) });
    await new RegistrationScreenNotifier(noOnboarding.deps).register(USER);
    expect(noOnboarding.calls).toEqual(['home']);
  });

  it('keeps a reply with "OK" inside a longer text as a refusal (the core\'s rule)', async () => {
    // Uses the real account service over a faked HTTP reply, because the rule under test belongs
    // to the service. A status of 200 is not enough: the text contains "OK" but is still shown as
    // a refusal.
    const h = await accountWorld({ routes: { 'POST /register': () => reply(200, 'NOT OK: почта занята') } });
    const { deps, calls } = screenDeps({ account: h.service });
    await new RegistrationScreenNotifier(deps).register(USER);
    expect(calls).toEqual(['error:NOT OK: почта занята']);
  });

  it('loads the regions once into a read-only list', async () => {
    const n = new RegistrationScreenNotifier(screenDeps().deps);
    expect(n.state.regions).toBeUndefined();
    await n.loadRegions();
    expect(n.state.regions?.map((r) => r.id)).toEqual([59, 77]);
    // The fake returns an ordinary array and loadRegions() does not freeze it, so the freezing has
    // to come from the state itself.
    expect(Object.isFrozen(n.state.regions)).toBe(true);
  });
});

describe('the forms over the provider container', () => {
  // The forms' page: its registry holds the deps the providers find.
  const { registry, env } = navigation();
  // The registry outlives the single test, so the dependencies are removed here to keep one test's
  // fakes from being found by the next.
  afterEach(() => {
    registry.delete(registrationDepsToken, { force: true });
    registry.delete(formDepsToken, { force: true });
  });

  // Both sets of dependencies must be in the registry before the container listens: a provider
  // looks them up when it builds its notifier, and without registrationDepsToken it would assemble
  // the real services.
  function forms(formOver: Partial<FormDeps> = {}) {
    const screen = screenDeps();
    registry.put(registrationDepsToken, screen.deps, { replace: true });
    const lookups: string[] = [];
    const answers = new Map<string, InnResponse | undefined>([['5902000000', INFO]]);
    // The lookup notes each number before answering. A number that is not in the map gives
    // undefined, which stands for no company found.
    const deps: FormDeps = {
      account: { checkInnReg: async (inn) => (lookups.push(inn), answers.get(inn)) },
      openPromo: async () => 'START',
      ...formOver,
    };
    registry.put(formDepsToken, deps, { replace: true });
    const container = new ProviderContainer();
    const legalForm = entityRegisterProviderFor(env);
    const legal = container.listen(legalForm);
    const personal = container.listen(personalRegistrationProviderFor(env));
    // Stands in for the inner navigator and starts with the first page already on the stack, as
    // step 1 does.
    const nav: StepNavigator & { pages: string[] } = {
      pages: ['/first'],
      pushNamed: (n) => nav.pages.push(n),
      pop: () => void nav.pages.pop(),
    };
    return { container, legal, legalForm, personal, lookups, screen, nav };
  }

  it('makes a new state on every edit; the lookup keeps its data until the next focus loss and an empty number clears it', async () => {
    const { legal, lookups } = forms();
    const form = legal.value;
    const first = form.state;
    form.changeInn('5902000000');
    expect(form.state).not.toBe(first);
    await form.checkInn();
    expect(form.state.dealerInfo).toBe(INFO);
    form.changeInn('59020');
    // Editing alone does not drop the company found earlier, but the five typed characters already
    // make step 2 incomplete. Only the next checkInn(), which finds nothing for "59020", clears
    // the data.
    expect(form.state.dealerInfo).toBe(INFO);
    expect(form.state.isStep2Completed).toBe(false);
    await form.checkInn();
    expect(form.state.dealerInfo).toBeUndefined();
    form.changeInn('');
    await form.checkInn();
    // The empty number goes through the lookup too, so there are three entries, one for each
    // checkInn() call.
    expect(lookups).toEqual(['5902000000', '59020', '']);
    expect(form.inputs.inn).toBe('');
    expect(form.inputs.dealerInfo).toBeUndefined();
  });

  it('moves the step number and the inner stack together', () => {
    const { legal, nav } = forms();
    const form = legal.value;
    form.goToStep(2, nav);
    form.goToStep(3, nav);
    expect([form.state.selectedStep, nav.pages]).toEqual([3, ['/first', '/second', '/third']]);
    form.backToStep(2, nav);
    form.backToStep(1, nav);
    expect([form.state.selectedStep, nav.pages]).toEqual([1, ['/first']]);
  });

  it("keeps the two forms' inputs apart", () => {
    const { legal, personal } = forms();
    legal.value.changeEmail('legal@okna.ru');
    personal.value.changeEmail('person@okna.ru');
    expect(legal.value.state.email).toBe('legal@okna.ru');
    expect(personal.value.state.email).toBe('person@okna.ru');
  });

  it('asks for a promo code only with a region, and "Завершить регистрацию" sends nothing without the lookup\'s data', async () => {
    const openPromo = vi.fn(async () => 'START');
    const { legal, screen } = forms({ openPromo });
    await legal.value.openPromo();
    // Without a region the sheet is not opened at all, since a code is checked against a region's
    // id.
    expect(openPromo).not.toHaveBeenCalled();
    const n = legal.value;
    n.changeRegion(PERM);
    await legal.value.openPromo();
    expect(legal.value.state.promo).toBe('START');
    // The tuples are `as const` so that each name keeps its literal type and can index the
    // notifier as a method.
    for (const [op, v] of [
      ['changeFullName', 'Пётр Сидоров'],
      ['changePhoneNumber', '8 (912) 345-67-89'],
    ] as const)
      legal.value[op](v);
    legal.value.changePrivacyPolicyAccepted(true);
    // Region, name, phone and consent are now given, so the missing lookup data is what keeps the
    // last step incomplete and makes register() return without sending.
    expect(legal.value.state.isStep3Completed).toBe(false);
    await legal.value.register();
    expect(screen.deps.account.register).not.toHaveBeenCalled();
  });

  it('drops every input with the last listener, so a new screen starts empty at step 1', async () => {
    const { container, legal, legalForm, personal } = forms();
    legal.value.changeEmail('gone@okna.ru');
    legal.value.goToStep(2, { pushNamed: () => undefined, pop: () => undefined });
    legal.release();
    personal.release();
    // Disposal is not expected at the moment of release; a few microtask turns let it finish
    // before the checks.
    for (let i = 0; i < 4; i++) await Promise.resolve();
    expect(container.exists(legalForm)).toBe(false);
    expect(legal.value.mounted).toBe(false);
    // Listening again builds a new notifier from the initial inputs; the old one is unmounted and
    // its e-mail and step do not carry over.
    const again = container.listen(legalForm);
    expect([again.value.state.email, again.value.state.selectedStep]).toEqual(['', 1]);
    again.release();
  });
});

describe('promo panel', () => {
  it('does nothing at all for an empty field, also after typing and clearing it', async () => {
    const checkPromo = vi.fn(async () => 'x');
    const p = new PromoPanelState({ checkPromo }, PERM);
    expect(await p.apply()).toEqual({ kind: 'nothing' });
    p.change('AB');
    // Clearing the field switches the button off again, so apply() returns before its check. That
    // is why the error stays null instead of becoming the empty-field message.
    p.change('');
    expect(await p.apply()).toEqual({ kind: 'nothing' });
    expect(checkPromo).not.toHaveBeenCalled();
    expect(p.error.peek()).toBeNull();
  });

  it('a refused code shows "Промокод не найден" until the next check after an edit; an accepted one gives the code and the text', async () => {
    const checkPromo = vi.fn(async (code: string) => (code === 'START' ? 'Скидка 5%\nна первый заказ' : ''));
    const p = new PromoPanelState({ checkPromo }, PERM);
    p.change('XYZ');
    // The code passes the local check first. The empty description from the server then sets the
    // not-found flag, and a second check writes the message.
    expect(await p.apply()).toEqual({ kind: 'notFound' });
    expect(p.error.peek()).toBe('Промокод не найден');
    p.change('START');
    // The edit resets the flag but not the message, which stays until apply() checks again.
    expect(p.error.peek()).toBe('Промокод не найден');
    expect(await p.apply()).toEqual({ kind: 'applied', code: 'START', description: 'Скидка 5%\nна первый заказ' });
    expect(checkPromo).toHaveBeenLastCalledWith('START', 59);
  });

  it("turns the server's backslash-n into line breaks", async () => {
    // The doubled backslash makes the reply carry a backslash and the letter n as two characters;
    // the expected text below holds a real line break.
    const h = await accountWorld({
      routes: { 'POST /promo': () => reply(200, { code: 'START', description: 'Скидка 5%\\nДействует 30 дней' }) },
    });
    const p = new PromoPanelState(h.service, PERM);
    p.change('START');
    expect(await p.apply()).toMatchObject({ description: 'Скидка 5%\nДействует 30 дней' });
  });
});
