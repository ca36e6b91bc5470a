import type { CheckoutPage } from './paymentWebView';

/** A value as a JavaScript string literal that is also safe inside an HTML script element. */
export const scriptLiteral = (value: string): string =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028|\u2029/g, (c) => (c === '\u2028' ? '\\u2028' : '\\u2029'));

/**
 * The local checkout page: an English HTML5 document with the standard
 * viewport whose body holds the empty "payment-form" block. It loads the
 * acquirer's widget script (id "yoomoney"), then our start-up asset, then
 * calls `initYookassa` with the value. The page talks to the app only by
 * posting handler calls and console lines to its parent: it runs without
 * the app's origin, so nothing in it reaches the app's storage.
 */
export function checkoutDocument(page: CheckoutPage): string {
  const widget = scriptLiteral(page.widgetUrl);
  const asset = scriptLiteral(page.assetUrl);
  const token = scriptLiteral(page.token);
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<script>
(function () {
  var post = function (message) { parent.postMessage(message, '*'); };
  window.korvelApp = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1).map(function (a) {
        try { return JSON.parse(JSON.stringify(a)); } catch (e) { return String(a); }
      });
      post({ korvel: 'handler', name: String(name), args: args });
    }
  };
  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var text = Array.prototype.map.call(arguments, function (a) {
        return typeof a === 'string' ? a : (function () { try { return JSON.stringify(a); } catch (e) { return String(a); } })();
      }).join(' ');
      post({ korvel: 'console', text: text });
      if (original) original.apply(console, arguments);
    };
  });
  var add = function (src, id, onload, onerror) {
    var s = document.createElement('script');
    s.type = 'text/javascript';
    if (id) s.id = id;
    s.src = src;
    s.onload = onload;
    s.onerror = onerror;
    document.head.appendChild(s);
  };
  window.addEventListener('load', function () {
    add(${widget}, 'yoomoney', function () {
      add(${asset}, '', function () { window.initYookassa(${token}); }, function () { console.log('Произошла ошибка!'); });
    }, function () { console.log('Произошла ошибка!'); });
  });
})();
</script>
</head>
<body><div id="payment-form"></div></body>
</html>`;
}
