/** The reclamation screens' texts, exactly as shown. */
export const RECLAMATION_TEXTS = {
  remove: 'Удалить',
  // A function, because the count stands in the middle of the phrase. The number goes in as it
  // comes, with no rounding or range check, so callers pass whole days: 5 gives "до решения 5
  // дней".
  daysLeft: (n: number) => `до решения ${n} дней`,
  noPlanDate: '-',
  startTitle: 'Выберите причину/тип обращения',
  startFor: 'Заявка на рекламацию будет создана по заказу ',
  startExplain:
    'Рекламация — это претензия на брак/низкое качество товара или недовоз/неполный объем с требованием возмещения убытков или исправления брака.',
  startChoose: 'Для создания заявки на рекламацию выберите причину/тип обращения:',
  next: 'Далее',
  startFailed: 'Что-то пошло не так! Не удалось создать рекламацию',
  startEvent: 'Клик “Создать рекламацию” в завершенном заказе',
  screenTitle: 'Рекламация',
  reasonPrefix: 'Причина обращения: ',
  close: 'Закрыть',
} as const;
