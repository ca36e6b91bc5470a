/** The texts of the error views and the order-version dialog, exactly as users see them. */
export const ErrorTexts = {
  retry: 'Попробовать еще раз',
  connectionLostTitle: 'Отсутствует подключение',
  connectionLostExplanation: 'Проверьте подкючение к интернету\nи попробуйте снова',
  serverErrorTitle: 'Ошибка выполнения запроса',
  serverErrorExplanation:
    'При выполнении запроса на сервере\nвозникла ошибка.\nЕсли проблема не устраняется - обратитесь в тех. поддержку!',
  unknownErrorTitle: 'Что-то пошло не так!',
  unknownErrorExplanation: 'При выполнении возникла ошибка, попробуйте еще раз\n',
  orderOutdatedTitle: 'Заказ устарел!',
  orderOutdatedText: 'Обновите страницу для продолжения.',
  orderOutdatedButton: 'Обновить заказ',
} as const;

/** The error texts controllers put into their error state for the two fixed views. */
export const SOCKET_EXCEPTION = 'SocketException';
export const SERVER_EXCEPTION = 'ServerException';
