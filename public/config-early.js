// Asks for the configuration asset while the app's scripts are still on their way
// (on a slow link that saves the start-up a round trip); src/app/earlyConfig.ts reads the reply.
(function () {
  var asset = fetch(new URL('config.env', document.currentScript.src), { cache: 'no-cache' });
  asset.catch(function () {});
  window.__configAsset = asset;
})();
