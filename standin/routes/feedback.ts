import type { RouteModule, StandinReply } from '../router';

/**
 * The factory's public site as far as the "Обратная связь" page needs it:
 * the feedback form at "/feedback/" with its anchor "form_req" (setting
 * `FEEDBACK_SERVER`). It takes nothing in: the app only opens it.
 */
const FORM: StandinReply = {
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Обратная связь</title></head><body><h1>Обратная связь</h1><p>Сайт завода (страница стенда).</p><form id="form_req" onsubmit="return false"><label>Ваш отзыв <textarea name="text"></textarea></label><button type="submit">Отправить</button></form></body></html>`,
};

export const routes: RouteModule = (router) => {
  router.get('/peer/site/feedback', () => FORM);
  router.get('/peer/site/feedback/', () => FORM);
};
