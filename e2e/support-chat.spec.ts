/*
 * Opens the support messenger in two ways, from the manager's profile and from a tapped push, and
 * checks how it closes. Both tests install the notification recorder and the stored session before
 * loading the app. The first then pushes one chat message with the messenger open and one after
 * closing it, and compares how many notifications were recorded.
 */
import { expect, test } from '@playwright/test';
import {
  chatConnections,
  putOffUpdate,
  pushChat,
  recordNotifications,
  resetStandin,
  sendPush,
  shot,
  shownCount,
  storedSession,
} from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

test('the manager asks a question: the messenger greets them, and chat messages raise no notification while it is open', async ({
  page,
  context,
  request,
}) => {
  // Has to come before goto, so that the recorder is in place when the app starts.
  await recordNotifications(page);
  await storedSession(context, request, 'manager@tevra.ru');
  await page.goto('/');
  const more = page.getByRole('button', { name: 'Еще', exact: true });
  await putOffUpdate(page, more);
  await expect.poll(() => chatConnections(request), { timeout: 10_000 }).toBe(1);

  // A manager sees no balance header: the question is asked from the profile.
  await more.click();
  await page.getByRole('button', { name: 'Задать вопрос', exact: true }).click();
  const chat = page.getByTestId('support-chat');
  await expect(chat).toBeVisible();
  const messenger = chat.frameLocator('iframe');
  await expect(messenger.getByText('Здравствуйте, Окна Плюс! Чем можем помочь?')).toBeVisible();
  await expect(page.getByTestId('support-chat-loading')).toHaveCount(0);
  // The messenger's own close control is hidden; the app's lies over its corner.
  await expect(messenger.locator('.close-button')).toBeHidden();

  // The returned 1 shows that the message went out to a connection, so a missing notification
  // cannot be put down to a lost push.
  expect(await pushChat(request, 'Пока чат открыт')).toBe(1);
  // Polling for 0 would succeed at once, so the app is given half a second in which a wrong
  // notification could appear.
  await page.waitForTimeout(500);
  expect(await shownCount(page)).toBe(0);

  await messenger.getByRole('textbox', { name: 'Сообщение' }).fill('Нужна помощь с заказом');
  await messenger.getByRole('button', { name: 'Отправить' }).click();
  await expect(messenger.getByText('Спасибо! Оператор ответит в ближайшее время.')).toBeVisible();
  await shot(page, 'support-chat-open');

  await chat.getByRole('button', { name: 'Закрыть' }).click();
  await expect(chat).toHaveCount(0);
  expect(await pushChat(request, 'После закрытия')).toBe(1);
  await expect.poll(() => shownCount(page)).toBe(1);
  // The first recorded entry must be the later message; if the earlier one had merely been
  // delayed, its text would stand here.
  expect(await page.evaluate(() => window.__shown?.[0]?.body)).toBe('После закрытия');
});

test('a tapped chat push opens the chat as a page with its close button', async ({ page, context, request }) => {
  await recordNotifications(page);
  await storedSession(context, request, 'manager@tevra.ru');
  await page.goto('/');
  const more = page.getByRole('button', { name: 'Еще', exact: true });
  await putOffUpdate(page, more);
  // Sent with the app already running and marked as opened, so the chat has to appear without a
  // tap in the page.
  await sendPush(request, { data: { notification_type: 'chat', data_ref: '' }, opened: true });
  const chat = page.getByTestId('support-chat');
  // Matches the start of the greeting and leaves the rest of the sentence free.
  await expect(chat.frameLocator('iframe').getByText(/^Здравствуйте, Окна Плюс!/)).toBeVisible();
  await shot(page, 'support-chat-page');
  await chat.getByRole('button', { name: 'Закрыть' }).click();
  await expect(chat).toHaveCount(0);
  // Closing must lead back to a page with the tab bar, not to an empty screen.
  await expect(more).toBeVisible();
});
