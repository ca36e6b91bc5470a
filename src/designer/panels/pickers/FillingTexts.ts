/** The texts of the filling selector and the glass-unit constructor, exactly as users see them. */
export const FILLING_TEXTS = {
  applyToAll: 'Применить ко всем заполнениям',
  apply: 'Применить',
  filterTitle: 'Фильтр заполнений',
  constructorTitle: 'Конструктор СП',
  allowedThicknesses: 'Допустимые толщины заполнений',
  argon: 'Заполнение аргоном',
  pvc: 'ПВХ рамка',
  glass: 'Стекло',
  film: 'Пленка',
  spacer: 'Толщина рамки',
  retry: 'Повторить',
} as const;

/** The factory whose glass units may have a PVC spacer frame. */
export const PVC_FRAME_FACTORY = 3;

/** The allowed thicknesses: the catalogue's list in its order, each read as a whole number. */
export const thicknessText = (values: Iterable<string>): string =>
  [...values].map((v) => String(Number.parseInt(v, 10))).join(', ');
