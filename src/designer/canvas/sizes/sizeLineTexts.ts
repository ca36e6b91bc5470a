/** What the size-line editors tell the user. */
export const SIZE_LINE_TEXTS = {
  /** Shown in red when a beam refuses the typed size. */
  refusedBeam: 'Что-то пошло не так, убедитесь что введены корректные параметры!',
} as const;
