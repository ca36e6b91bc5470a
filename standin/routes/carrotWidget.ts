/*
 * Serves a messenger script as text over one GET route; the code inside the string runs in the
 * browser page that loads it, not in this process. There it works in a fixed order: it picks up
 * the array left in window.carrotquestasync, builds its methods, copies them onto
 * window.carrotquest, replays the array and empties it. The methods share closure variables,
 * chiefly props, callbacks and list, so a name stored by identify is what the greeting uses. That
 * greeting is written when the window is first drawn, so identify has to come before the first
 * open to affect it.
 */
import type { RouteModule } from '../router';

/**
 * The chat service's messenger script, played by the stand-in: it takes
 * over the loader's queued calls (connect, auth, identify, callbacks,
 * onReady, open), then answers them directly. Opening draws a small
 * messenger that greets the identified user by name and answers what is
 * sent with a canned operator line; every text is set as text, never as
 * markup. It reports "messenger_opened" to the callbacks added for it.
 */
const MESSENGER_SCRIPT = String.raw`(function () {
  var queue = window.carrotquestasync || [];
  var props = {};
  var callbacks = {};
  var ready = false;
  var readyQueue = [];
  var list = null;
  var fire = function (name) {
    (callbacks[name] || []).slice().forEach(function (fn) {
      try { fn(); } catch (e) { console.error(String(e)); }
    });
  };
  var bubble = function (text, mine) {
    var b = document.createElement('p');
    b.textContent = text;
    b.setAttribute('data-from', mine ? 'user' : 'operator');
    b.style.cssText = 'margin:8px 0;padding:10px 12px;border-radius:14px;max-width:80%;white-space:pre-wrap;' +
      (mine ? 'margin-left:auto;background:#2f6fdb;color:#fff;' : 'background:#eef1f5;color:#1d2530;');
    list.appendChild(b);
    list.scrollTop = list.scrollHeight;
  };
  var greeting = function () {
    var name = props['$name'];
    return name ? 'Здравствуйте, ' + name + '! Чем можем помочь?' : 'Здравствуйте! Чем можем помочь?';
  };
  var draw = function () {
    if (list) return;
    var root = document.createElement('main');
    root.setAttribute('aria-label', 'Мессенджер поддержки');
    root.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;font:15px/1.35 system-ui,sans-serif;background:#fff;';
    var head = document.createElement('header');
    head.style.cssText = 'display:flex;align-items:center;padding:14px 60px 14px 16px;border-bottom:1px solid #e3e7ec;font-weight:600;';
    head.textContent = 'Поддержка Тевра';
    var x = document.createElement('button');
    x.className = 'close-button';
    x.type = 'button';
    x.textContent = '×';
    head.appendChild(x);
    list = document.createElement('section');
    list.setAttribute('aria-label', 'Сообщения');
    list.style.cssText = 'flex:1;overflow:auto;padding:8px 16px;display:flex;flex-direction:column;';
    var form = document.createElement('form');
    form.style.cssText = 'display:flex;gap:8px;padding:10px 12px;border-top:1px solid #e3e7ec;';
    var input = document.createElement('input');
    input.setAttribute('aria-label', 'Сообщение');
    input.placeholder = 'Напишите сообщение';
    input.style.cssText = 'flex:1;padding:10px;border:1px solid #cfd6de;border-radius:10px;font:inherit;';
    var send = document.createElement('button');
    send.type = 'submit';
    send.textContent = 'Отправить';
    send.style.cssText = 'padding:0 14px;border:0;border-radius:10px;background:#2f6fdb;color:#fff;font:inherit;';
    form.appendChild(input);
    form.appendChild(send);
    form.addEventListener('submit', function (e) {
      e.preventDefault();
      var text = input.value.trim();
      if (!text) return;
      input.value = '';
      bubble(text, true);
      setTimeout(function () { bubble('Спасибо! Оператор ответит в ближайшее время.', false); }, 300);
    });
    root.appendChild(head);
    root.appendChild(list);
    root.appendChild(form);
    document.body.appendChild(root);
    bubble(greeting(), false);
  };
  var api = {
    connect: function (key) {
      if (!/^\d{5}-[0-9a-f]{26}$/.test(String(key))) console.warn('carrot: unexpected app key');
      setTimeout(function () {
        ready = true;
        readyQueue.splice(0).forEach(function (fn) { fn(); });
      }, 0);
    },
    auth: function (userId, hash) { props['$user_id'] = String(userId); props['$hash'] = String(hash); },
    identify: function (ops) {
      (Array.isArray(ops) ? ops : []).forEach(function (o) { if (o && o.key) props[o.key] = o.value; });
    },
    track: function () {},
    trackMessageInteraction: function () {},
    addCallback: function (name, fn) { (callbacks[name] = callbacks[name] || []).push(fn); },
    removeCallback: function (name, fn) {
      callbacks[name] = (callbacks[name] || []).filter(function (f) { return f !== fn; });
    },
    onReady: function (fn) { if (ready) fn(); else readyQueue.push(fn); },
    open: function () { draw(); fire('messenger_opened'); },
  };
  var cq = window.carrotquest || {};
  Object.keys(api).forEach(function (k) { cq[k] = api[k]; });
  window.carrotquest = cq;
  for (var i = 0; i + 1 < queue.length; i += 2) {
    var fn = api[queue[i]];
    if (fn) fn.apply(null, Array.prototype.slice.call(queue[i + 1]));
  }
  queue.length = 0;
})();
`;

/**
 * The queue the script replays is flat, a name followed by its arguments: ['connect', ['k'],
 * 'open', []] is handled at i = 0 and i = 2. A last name with no arguments entry after it is
 * skipped, as is a name the script has no method for. Since connect turns ready on through a zero
 * timeout, functions given to onReady during the replay run after all of it, in the order they
 * were added. An existing window.carrotquest object is extended, not replaced, so references the
 * page already holds gain the methods.
 */
export const routes: RouteModule = (router) => {
  // The script holds Cyrillic text, so the charset is stated to keep a browser from decoding it in
  // another encoding. String.raw keeps the backslash of \d in the key check; a plain template
  // literal would turn it into the letter d. Edits to the script must still avoid backticks and
  // dollar-brace, which would end or alter the template. Calling open again draws nothing new, but
  // it still fires messenger_opened.
  router.get('/peer/carrot-widget/api.min.js', () => ({
    headers: { 'content-type': 'text/javascript; charset=utf-8' },
    body: MESSENGER_SCRIPT,
  }));
};
