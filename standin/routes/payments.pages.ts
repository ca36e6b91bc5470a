/** The payment provider's pages and widget as the stand-in plays them. */

const rub = (kopecks: number): string =>
  `${new Intl.NumberFormat('ru-RU', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(kopecks / 100)} ₽`;

const STYLE = `body{font:16px/1.4 system-ui,sans-serif;margin:0;padding:24px;color:#212529;background:#fff}
h1{font-size:20px;margin:0 0 8px}.sum{font-size:28px;font-weight:600;margin:16px 0 24px}
button,a.bank{display:block;box-sizing:border-box;width:100%;margin:0 0 12px;padding:14px;border-radius:12px;border:none;font:600 16px system-ui,sans-serif;text-align:center;text-decoration:none}
.pay{background:#21a038;color:#fff}.decline{background:#eef0f2;color:#212529}a.bank{background:#5b2d90;color:#fff}`;

/** The acquirer's page of one deposit: pay, decline, or hand over to a bank application. */
export const PROVIDER_PAGE = (id: number, amount: number): string => `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Оплата заказа</title><style>${STYLE}</style></head>
<body>
<h1>Оплата банковской картой</h1>
<div>Платеж № ${id}</div>
<div class="sum" data-sum="${amount}">${rub(amount)}</div>
<form method="post" action="/peer/acquirer/pay/${id}">
<button class="pay" name="decision" value="pay" type="submit">Оплатить</button>
<button class="decline" name="decision" value="decline" type="submit">Отказаться</button>
</form>
<a class="bank" href="bank100000000111://qr.nspk.ru/AD10006M8KDBAQ9M9DBRPKGQ2IM5K4DS?type=02&amp;bank=100000000111&amp;sum=${amount}&amp;cur=RUB&amp;crc=AB75">Оплатить через СБП в приложении банка</a>
</body></html>`;

/** Where the acquirer returns: the app recognises the address and closes the sheet. */
export const RESULT_PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Результат оплаты</title><style>${STYLE}</style></head><body><h1>Возврат в приложение…</h1></body></html>`;

/**
 * A stand-in of the acquirer's checkout widget: renders two buttons into
 * the given block; paying confirms the token with the stand-in (from the
 * sandboxed page, so without reading the reply) and completes, declining
 * fails.
 */
export const WIDGET_SCRIPT = `(function () {
  var base = new URL(document.currentScript.src).origin;
  function Widget(options) {
    this.token = options.confirmation_token;
    this.onError = options.error_callback;
    this.handlers = {};
  }
  Widget.prototype.on = function (name, handler) { this.handlers[name] = handler; };
  Widget.prototype.destroy = function () {};
  Widget.prototype.render = function (id) {
    var self = this;
    var root = document.getElementById(id);
    if (!root) { if (self.onError) self.onError({ error: 'no container' }); return; }
    root.innerHTML = '<style>button{display:block;width:100%;margin:12px 0;padding:14px;border-radius:12px;border:none;font:600 16px system-ui,sans-serif}' +
      '.pay{background:#0070f0;color:#fff}.fail{background:#eef0f2;color:#212529}</style>' +
      '<p style="font:16px system-ui,sans-serif">Оплата через ЮKassa</p>' +
      '<button class="pay" type="button">Оплатить</button><button class="fail" type="button">Отказаться</button>';
    var confirm = function (paid) {
      return fetch(base + '/peer/yookassa/confirm', {
        method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ token: self.token, paid: paid })
      });
    };
    root.querySelector('.pay').addEventListener('click', function () {
      confirm(true).then(function () { if (self.handlers.complete) self.handlers.complete(); },
        function () { if (self.onError) self.onError({ error: 'network' }); });
    });
    root.querySelector('.fail').addEventListener('click', function () {
      confirm(false).finally(function () { if (self.handlers.fail) self.handlers.fail({ error: 'declined' }); });
    });
  };
  window.YooMoneyCheckoutWidget = Widget;
})();`;
