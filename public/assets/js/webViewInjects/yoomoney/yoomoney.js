/*
 * Starts the acquirer's checkout form in the local checkout page: renders it
 * into the "payment-form" block and reports the outcome to the app through
 * the page's handlers ("onComplete", "onError" with the error's details).
 */
(function () {
  window.initYookassa = function (confirmationToken) {
    var report = function (name, detail) {
      if (window.korvelApp && typeof window.korvelApp.callHandler === 'function') {
        if (detail === undefined) window.korvelApp.callHandler(name);
        else window.korvelApp.callHandler(name, detail);
      }
    };
    try {
      var checkout = new window.YooMoneyCheckoutWidget({
        confirmation_token: confirmationToken,
        error_callback: function (error) {
          report('onError', error);
        },
      });
      checkout.on('complete', function () {
        checkout.destroy();
        report('onComplete');
      });
      checkout.on('fail', function (error) {
        report('onError', error || 'fail');
      });
      checkout.render('payment-form');
    } catch (e) {
      report('onError', String(e));
    }
  };
})();
