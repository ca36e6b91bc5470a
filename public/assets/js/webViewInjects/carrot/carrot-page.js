/*
 * The support chat's loader page. It opens a private channel to the app:
 * one port of a MessageChannel goes to the parent (addressed to the app's
 * origin) with the secret the app wrote into this page, and from then on
 * the handlers, the console lines and the setup arguments travel on that
 * channel only, so a page the frame is later sent to can neither receive
 * nor send anything the app listens to. Then the chat service's standard
 * asynchronous loader queues the messenger's calls until its script has
 * loaded and connects with the chat key. The setup arguments add
 * carrot_setup.js and call `carrot_setup` with them as they came. The
 * page's settings are a JSON data block: it has no inline script, which
 * the app's content policy refuses.
 */
(function () {
  var config = {};
  try {
    var block = document.getElementById('carrot-loader');
    config = JSON.parse((block && block.textContent) || '{}') || {};
  } catch (_e) {
    config = {};
  }
  var channel = new MessageChannel();
  var post = function (message) {
    channel.port1.postMessage(message);
  };
  window.korvelApp = {
    callHandler: function (name) {
      post({ korvel: 'handler', name: String(name) });
    },
  };
  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var text = Array.prototype.map
        .call(arguments, function (a) {
          if (typeof a === 'string') return a;
          try {
            return JSON.stringify(a);
          } catch (_e) {
            return String(a);
          }
        })
        .join(' ');
      post({ korvel: 'console', text: text });
      if (original) original.apply(console, arguments);
    };
  });

  // The chat service's standard asynchronous loader.
  (function (server, key) {
    if (typeof window.carrotquest === 'undefined') {
      var s = document.createElement('script');
      s.type = 'text/javascript';
      s.async = true;
      s.src = server + '/api.min.js';
      s.onerror = function () {
        console.error('Не удалось загрузить мессенджер');
      };
      document.getElementsByTagName('head')[0].appendChild(s);
      window.carrotquest = {};
      window.carrotquestasync = [];
      window.carrotquest.settings = {};
      var m = [
        'connect',
        'open',
        'track',
        'identify',
        'auth',
        'onReady',
        'addCallback',
        'removeCallback',
        'trackMessageInteraction',
      ];
      for (var i = 0; i < m.length; i++)
        window.carrotquest[m[i]] = (function (name) {
          return function () {
            window.carrotquestasync.push(name, arguments);
          };
        })(m[i]);
    }
    window.carrotquest.connect(key);
  })(String(config.scriptServer || ''), String(config.key || ''));

  var setUp = function (args) {
    var call = function () {
      if (typeof window.carrot_setup === 'function') window.carrot_setup.apply(window, args);
      else console.error('carrot_setup is not defined');
    };
    if (typeof window.carrot_setup === 'function') return call();
    var s = document.createElement('script');
    s.src = String(config.setup || '');
    s.onload = call;
    s.onerror = function () {
      console.error('Не удалось загрузить carrot_setup.js');
    };
    document.head.appendChild(s);
  };
  channel.port1.onmessage = function (event) {
    var data = event.data;
    if (!data || data.korvel !== 'setup' || !Array.isArray(data.args)) return;
    setUp(data.args.map(String));
  };
  if (config.appOrigin && config.secret)
    parent.postMessage({ korvel: 'hello', secret: String(config.secret) }, String(config.appOrigin), [channel.port2]);
})();
