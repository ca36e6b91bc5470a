/** The reclamation form fields' texts, exactly as shown. */
export const FIELD_TEXTS = {
  nothingChosen: 'Ничего не выбрано',
  clear: 'Очистить',
  apply: 'Применить',
  chosen: 'Выбрано позиций',
  noneChosen: '-',
  constructions: 'Конструкции',
  goods: 'Дополнительные материалы',
  addressTitle: 'Адрес рекламационного объекта',
  addressHint: 'Введите адрес',
  noAddress: 'Нет адреса',
  dateTitle: 'Дата обнаружения',
  dateHint: 'Выберите дату',
  noDate: 'Дата не выбрана',
  upload: 'Загрузить файл',
  removeFile: 'Удалить файл',
  openFile: 'Открыть фото',
} as const;
