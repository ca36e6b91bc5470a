/*
 * The local checkout page's start: the page's handlers and console lines go
 * to the app on a private channel (a MessageChannel whose port is handed to
 * the parent, addressed to the app's origin, with the secret the app wrote
 * into this script's attributes), so a page the frame is later sent to
 * cannot report an outcome; then the acquirer's widget script (id "yoomoney") loads, then
 * yoomoney.js, then initYookassa gets the value that starts the form. What
 * to load comes in this script's data attributes: the page has no inline
 * script, which the app's content policy refuses.
 */
(function () {
  var me = document.currentScript;
  var data = me ? me.dataset : {};
  var channel = new MessageChannel();
  if (data.origin && data.secret)
    parent.postMessage({ korvel: 'hello', secret: String(data.secret) }, String(data.origin), [channel.port2]);
  var post = function (message) {
    channel.port1.postMessage(message);
  };
  var plain = function (a) {
    try {
      return JSON.parse(JSON.stringify(a));
    } catch (_e) {
      return String(a);
    }
  };
  window.korvelApp = {
    callHandler: function (name) {
      post({ korvel: 'handler', name: String(name), args: Array.prototype.slice.call(arguments, 1).map(plain) });
    },
  };
  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var text = Array.prototype.map
        .call(arguments, function (a) {
          return typeof a === 'string' ? a : JSON.stringify(plain(a));
        })
        .join(' ');
      post({ korvel: 'console', text: text });
      if (original) original.apply(console, arguments);
    };
  });
  var add = function (src, id, onload) {
    var s = document.createElement('script');
    s.type = 'text/javascript';
    if (id) s.id = id;
    s.src = src;
    s.onload = onload;
    s.onerror = function () {
      console.log('Произошла ошибка!');
    };
    document.head.appendChild(s);
  };
  add(data.widget, 'yoomoney', function () {
    add(data.asset, '', function () {
      window.initYookassa(data.token);
    });
  });
})();
