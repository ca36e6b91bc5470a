/** The filling header's texts and user actions, exactly as users and reports see them. */
export const FILLING_HEADER_TEXTS = {
  thickness: 'Толщина',
  camernost: 'Камерность',
  size: 'Размер заполнения ',
  unknownSize: '*',
  noSize: '- x -',
  filling: 'Заполнение',
  opening: 'Открывание',
  selectorTitle: 'Выбор заполнения',
  mm: ' мм',
  chambers: '-камерные',
  /** What a filling without a catalogue record shows and quotes. */
  none: '-',
} as const;

export const FILLING_ACTIONS = {
  changed: (old: string, applyToAll: boolean, next: string) =>
    `Изменено заполнение ${old} на ${applyToAll ? '(Применено ко всем)' : ''} ${next}`,
  opening: (old: string, next: string) => `Изменен тип открывания с ${old} на ${next}`,
} as const;

/** "x x y" of the size truncated to whole numbers, or the placeholder without one. */
export function fillingSizeText(size: { readonly x: number; readonly y: number } | null | undefined): string {
  return size ? `${Math.trunc(size.x)} x ${Math.trunc(size.y)}` : FILLING_HEADER_TEXTS.noSize;
}
