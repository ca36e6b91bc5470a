/*
 * The local checkout page's start: the page's handlers and console lines go
 * to the app by posting to the parent (the page runs without the app's
 * origin), then the acquirer's widget script (id "yoomoney") loads, then
 * yoomoney.js, then initYookassa gets the value that starts the form. What
 * to load comes in this script's data attributes: the page has no inline
 * script, which the app's content policy refuses.
 */
(function () {
  var me = document.currentScript;
  var data = me ? me.dataset : {};
  var post = function (message) {
    parent.postMessage(message, '*');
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
