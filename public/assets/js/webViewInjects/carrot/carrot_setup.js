/*
 * Identifies the signed-in user to the support messenger and opens it.
 * The arguments come as texts, a missing value as "null"; the messenger
 * reports its opening to the app through the handler "messenger_opened".
 */
(function () {
  var given = function (v) {
    return v !== undefined && v !== null && v !== 'null' && v !== '';
  };
  window.carrot_setup = function (
    partnerName,
    email,
    phone,
    isExternal,
    role,
    city,
    factoryId,
    partnerId,
    partner,
    filialId,
    filialName,
    dealerId,
    dealerName,
    margin,
    goodsMargin,
    dealerExternalId,
    discount,
    chatKey,
    userId,
    userHash
  ) {
    var cq = window.carrotquest;
    if (!cq) return console.error('the messenger is not loaded');
    if (given(userId) && given(userHash)) cq.auth(userId, userHash);
    var props = [
      ['$name', partnerName],
      ['$email', email],
      ['$phone', phone],
      ['Внешний филиал', isExternal],
      ['Роль', role],
      ['Город', city],
      ['ID завода', factoryId],
      ['ID партнера', partnerId],
      ['Партнер', partner],
      ['ID филиала', filialId],
      ['Филиал', filialName],
      ['ID дилера', dealerId],
      ['Дилер', dealerName],
      ['Наценка', margin],
      ['Наценка на товары', goodsMargin],
      ['Внешний ID дилера', dealerExternalId],
      ['Скидка', discount],
    ];
    var ops = [];
    for (var i = 0; i < props.length; i++)
      if (given(props[i][1])) ops.push({ op: 'update_or_create', key: props[i][0], value: props[i][1] });
    cq.identify(ops);
    cq.addCallback('messenger_opened', function () {
      if (window.korvelApp) window.korvelApp.callHandler('messenger_opened');
    });
    cq.onReady(function () {
      cq.open();
    });
  };
})();
