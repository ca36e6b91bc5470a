import type { RouteModule, StandinReply } from '../router';

/**
 * The help dialog's two sites as the stand-in plays them: the media
 * library's root page, and on the documentation site the knowledge base's
 * first page and the privacy policy the counterparty sheet links to
 * (settings `MEDIA_LIBRARY_HOST`, `DOCS_SITE_HOST`).
 */

const page = (title: string, text: string): StandinReply => ({
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
});

export const routes: RouteModule = (router) => {
  router.get('/peer/media', () =>
    page('Медиабиблиотека', 'Фотографии, видео и рекламные материалы для дилеров (страница стенда).'),
  );
  router.get('/peer/docs-site/pages/offers.html', () =>
    page(
      'Политика конфиденциальности',
      'Условия обработки персональных данных дилеров и их контрагентов (страница стенда).',
    ),
  );
  router.get('/peer/docs-site/docs/1-o-servise-korvel.html', () =>
    page('О сервисе Korvel', 'База знаний: как устроен сервис и с чего начать (страница стенда).'),
  );
};
