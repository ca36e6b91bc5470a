/**
 * The reclamations list's pure rules: the count line under the title and
 * which body the page shows, with the page's exact texts.
 */
import { StringUtils } from '../../../core/format/text';
import type { Status } from '../../../platform/rx/status';

export const RECLAMATIONS_LIST_TEXTS = {
  title: 'Рекламации',
  loading: 'Загрузка...',
  error: 'Ошибка!',
  none: 'Нет рекламаций',
  forms: ['рекламация', 'рекламации', 'рекламаций'] as const,
  notFound: 'Рекламаций не найдено',
  noneText: 'Для подачи рекламации\nперейдите в нужный завершенный заказ\nи нажмите на кнопку «Создать рекламацию»',
  toCompleted: 'Перейти к завершенным заказам',
  byFilterText: 'По выбранным фильтрам\nрекламаций не найдено',
  resetFilters: 'Сбросить фильтры',
  filters: 'Фильтры',
  close: 'Закрыть',
  reset: 'Сбросить',
  leave: 'Закрыть рекламации',
  searchModeLog: (on: boolean) => `search mode ${on}`,
} as const;

/** The line under the title: the server's total with its plural form, or what the list is doing. */
export function reclamationsSubtitle(status: Status, totalCount: number): string {
  const T = RECLAMATIONS_LIST_TEXTS;
  switch (status.kind) {
    case 'loading':
    case 'loadingMore':
      return T.loading;
    case 'error':
      return T.error;
    case 'empty':
      return T.none;
    default:
      return `${totalCount} ${StringUtils.sklonenie(T.forms, totalCount)}`;
  }
}

export type ReclamationsBody = 'loading' | 'error' | 'noReclamations' | 'emptyBySearch' | 'emptyByFilter' | 'list';

/** Which body the page draws, in the order the states are tried. */
export function reclamationsBody(p: {
  readonly status: Status;
  readonly searchMode: boolean;
  readonly filtersCount: number;
  readonly searchText: string;
}): ReclamationsBody {
  switch (p.status.kind) {
    case 'loading':
      return 'loading';
    case 'error':
      return 'error';
    case 'empty':
      if (!p.searchMode && p.filtersCount <= 0) return 'noReclamations';
      if (p.searchMode || p.searchText !== '') return 'emptyBySearch';
      return 'emptyByFilter';
    default:
      return 'list';
  }
}
