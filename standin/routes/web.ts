import type { RouteModule } from '../router';

/**
 * The dealer web application's stand-in page, served under the app's own
 * origin (as the real deployment does), so the in-app web view may hand it
 * the session through local storage. It routes in its fragment, says
 * whether it found a session (never showing the token itself), and can
 * renew the session it was handed, as the real application does.
 */
const PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Веб-приложение дилера</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:16px;color:#1d2430}header{background:#1f6feb;color:#fff;padding:12px;margin:-16px -16px 16px}
.hidden{display:none}</style></head>
<body>
<header id="header">Кабинет дилера</header>
<h1 id="route">Веб-приложение</h1>
<p id="session"></p>
<p><a id="inside" href="#/analytics_panels?from=2024-01-01">Показатели</a></p>
<p><a id="outside" href="https://example.org/">Внешний сайт</a></p>
<p><button id="renew" type="button">Обновить сессию</button> <span id="renewed"></span></p>
<script>
  function item(key) {
    // A third-party frame may be refused its storage.
    try { return localStorage.getItem(key); } catch (e) { return null; }
  }
  function show() {
    var signedIn = !!item('ACCOUNT_TOKEN') && !!item('ACCOUNT_REFRESH_TOKEN');
    document.getElementById('session').textContent = signedIn ? 'Вход выполнен' : 'Нет входа';
    document.getElementById('header').className = item('MOBILE_HIDE_HEADER') === 'true' ? 'hidden' : '';
    document.getElementById('route').textContent = location.hash.indexOf('analytics_panels') >= 0 ? 'Показатели' : location.hash.indexOf('kalvo_program') >= 0 ? 'Программа бонусов' : 'Веб-приложение';
  }
  // As the dealer web application does: it renews its session with the refresh token it was
  // handed (which works once) and keeps the new pair under the same keys.
  document.getElementById('renew').addEventListener('click', function () {
    var out = document.getElementById('renewed');
    fetch('/refresh', { method: 'POST', body: JSON.stringify({ refresh_token: item('ACCOUNT_REFRESH_TOKEN') }) })
      .then(function (r) { return r.ok ? r.json() : Promise.reject(r.status); })
      .then(function (t) {
        localStorage.setItem('ACCOUNT_TOKEN', t.access_token);
        localStorage.setItem('ACCOUNT_REFRESH_TOKEN', t.refresh_token);
        out.textContent = 'Сессия обновлена';
      })
      .catch(function () { out.textContent = 'Сессия не обновлена'; });
  });
  window.addEventListener('hashchange', show);
  window.addEventListener('storage', show);
  setTimeout(show, 0);
  setInterval(show, 250);
</script>
</body></html>`;

export const routes: RouteModule = (router) => {
  const page = () => ({ headers: { 'content-type': 'text/html; charset=utf-8' }, body: PAGE });
  router.get('/peer/web', page);
  router.get('/peer/web/*', page);
};
