/*
 * Checks the add form without rendering it, by setting its observable values and reading what its
 * listeners derive. The lookup tests hold each server answer back, so they can decide whether it
 * arrives before or after another number or the form's stop. The form tests need no waiting,
 * because readiness and the policy tick follow a change synchronously.
 */
import { describe, expect, it } from 'vitest';
import { InnResponse } from '../../core/account/dealer';
import { AddDealerForm } from './addDealerForm';
import { ADD_TEXTS } from './texts';

const FOUND = new InnResponse({ inn: '5902000000', type: 'LEGAL', name: 'ООО «Новые окна»', kpp: '590201001' });
/**
 * A timer runs after the pending promise callbacks, so by then an answered lookup has set its
 * result or been dropped.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A started form whose lookups wait until the test answers them, oldest first. */
function formWithLookups() {
  const asked: string[] = [];
  const answers: ((r: InnResponse | undefined) => void)[] = [];
  const errors: string[] = [];
  const form = new AddDealerForm({
    checkInnReg: (inn) => {
      asked.push(inn);
      // The promise stays open, and its resolver joins a queue that answer() empties from the
      // front; calling answer() with no lookup waiting throws.
      return new Promise((resolve) => answers.push(resolve));
    },
    showError: (text) => errors.push(text),
  });
  const stop = form.start();
  return { form, asked, errors, answer: (r: InnResponse | undefined) => answers.shift()!(r), stop };
}

describe('the taxpayer lookup', () => {
  // Nothing typed, nine digits and eight digits all stop at the check before the server is asked.
  it.each(['', '590200000', '59020000'])('%j looks nothing up and shows nothing', async (inn) => {
    const { form, asked, errors } = formWithLookups();
    form.inn.value = inn;
    await flush();
    expect([asked, errors, form.innError.value]).toEqual([[], [], undefined]);
  });

  it('a found counterparty; a later miss shows the error under the field and in the snackbar; typing clears it', async () => {
    const { form, asked, errors, answer } = formWithLookups();
    form.inn.value = '5902000000';
    // No wait is needed first: setting the number has already run the lookup up to its server
    // call.
    answer(FOUND);
    await flush();
    expect([asked, form.found.value]).toEqual([['5902000000'], FOUND]);
    form.inn.value = '5902999999';
    // The company found for the earlier number goes at once.
    expect(form.found.value).toBeUndefined();
    // A reply with an empty name counts as not found, just like no reply at all.
    answer(new InnResponse({ inn: '5902999999', type: '', name: '', kpp: '' }));
    await flush();
    expect([form.found.value, form.innError.value, errors]).toEqual([
      undefined,
      ADD_TEXTS.innNotFound,
      [ADD_TEXTS.innNotFound],
    ]);
    form.innTyped();
    expect(form.innError.value).toBeUndefined();
  });

  it('only the latest number\u2019s answer counts', async () => {
    const { form, errors, answer } = formWithLookups();
    form.inn.value = '5902111111';
    form.inn.value = '5902000000';
    // This answers the first number. start() leaves the lookup count at 1, so the two lookups are
    // 2 and 3; the first finds 2 is no longer the latest and sets neither result nor error.
    answer(undefined);
    await flush();
    expect([form.innError.value, errors]).toEqual([undefined, []]);
    answer(FOUND);
    await flush();
    expect(form.found.value).toBe(FOUND);
  });

  it('an answer after the sheet closed sets nothing', async () => {
    const { form, answer, stop } = formWithLookups();
    form.inn.value = '5902000000';
    // Stopping removes the listeners and also raises the lookup count, so the waiting answer fails
    // both checks.
    stop();
    answer(FOUND);
    await flush();
    expect(form.found.value).toBeUndefined();
  });
});

describe('the form', () => {
  it('a tab change clears the policy tick and keeps what was typed; readiness follows the shown tab', () => {
    const { form } = formWithLookups();
    form.name.value = 'Петрова Анна';
    form.phone.value = '8 (900) 765 43 21';
    form.email.value = 'anna@okna.ru';
    form.contactName.value = 'Иванов Иван';
    // The tab goes first, as its change would clear a tick made before it.
    form.tab.value = 1;
    form.policyAccepted.value = true;
    expect([form.personReady.value, form.ready]).toEqual([true, true]);
    form.tab.value = 0;
    expect([form.policyAccepted.value, form.ready, form.contactName.value, form.name.value]).toEqual([
      false,
      false,
      'Иванов Иван',
      'Петрова Анна',
    ]);
    form.tab.value = 1;
    // Coming back does not restore the tick, so the person form, though still filled in, is not
    // ready until the policy is accepted again.
    expect(form.personReady.value).toBe(false);
  });
});
