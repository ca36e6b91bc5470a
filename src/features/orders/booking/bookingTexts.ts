/** The booking page's texts, exactly as the dealer sees them (typos included). */
export const BOOKING_TEXTS = {
  heading: 'Подтвердите отправку заказа в производство',
  orderNo: 'Заказ №',
  constructions: 'Конструкции',
  constructionsCost: 'Стоимость конструкций',
  goods: 'Дополнительные материалы',
  pieces: ' шт.',
  shipping: 'Стоимость доставки',
  oversize: 'Транспортировка негабарита',
  total: 'Итого',
  charged: 'Итоговая сумма будет списана с вашего счета во Korvel',
  pickup: 'Самовывоз',
  delivery: 'Доставка',
  chooseDate: 'Вам останется выбрать дату отгрузки',
  storage:
    'Период бесплатного хранения заказа на складе самовывоза составляет 3 календарных дня, включая день поступления на склад. По истечении бесплатного периода, стоимость хранения одного изделия составляет 200 рублей в день',
  topUp: 'Пополнить баланс на сумму ',
  unavailable: 'Передача в производство временно недоступна',
  confirm: 'Передать в производство',
  conditionsIntro: 'Нажимая кнопку «Передать в производство», я (Клиент) подтверждаю что:',
  bonusTitle: 'Оплатить бонусами',
  bonusAvailable: 'доступно',
  bonusSymbol: 'Б',
  bonusCaption: 'Списать',
  bonusNote: 'Оплатить бонусами можно не больше 50% от стоимости заказа',
  discountTitle: 'Приветственная скидка 2 000 ₽',
  discountText:
    'Чтобы активировать скидку обратитесь в чат технической поддержки Korvel. При обращении не забудьте, пожалуйста, указать номер текущего заказа',
  loaderTitle: 'Идёт передача в производство',
  loaderText:
    'Это лишь первый шаг.\nМы уже бронируем ваш заказ. Дождитесь, а затем выберите дату из нашего календаря, чтобы продолжить.\n\nМы еще не закончили…',
  errorStart: 'При передаче в производство заказа воникла ошибка:',
  errorHelp: 'Обратитесь в службу клиентского сервиса',
} as const;

/** The error view's text around the controller's error. */
export const bookingErrorText = (error: string): string =>
  `${BOOKING_TEXTS.errorStart}\n${error}\n\n${BOOKING_TEXTS.errorHelp}`;
