/** The directory's texts, exact (the typos and the doubled blank are the system's own). */

export const DIRECTORY_ROUTE = '/directory';

const REORDER_HINT =
  'Вы можете изменить порядок адресов, зажав иконку трех точек и перетащив строку адреса на необходимое место';

export const DIRECTORY_SCREEN_TEXTS = {
  title: 'Справочник',
  tip: [
    'Сохраненные адреса доставки и контакты будут доступны всем вашим сотрудникам на странице выбора способа получения заказа.',
    'Удалить или изменить данные сможете только вы.',
  ],
  tipHeading: 'Адреса',
  tipReorder: REORDER_HINT,
  addressesTab: 'Адреса доставки',
  contactsTab: 'Контакты',
  addressesExplanation: `Сохраненный адрес будет доступен всем вашим сотрудникам на странице выбора адреса доставки заказа.\n${REORDER_HINT}`,
  contactsExplanation:
    'Сохраненный контакт будет доступен всем вашим сотрудникам на странице выбора способа получения заказа.\n\nУдалить или изменить контакт сможете только вы',
  editAction: 'Изменить',
  deleteAction: 'Удалить',
} as const;

export type DirectoryKind = 'addresses' | 'contacts';

/** The three lines of an empty tab, each built from its fixed pieces. */
export function emptyDirectoryLines(kind: DirectoryKind): readonly [string, string, string] {
  const addresses = kind === 'addresses';
  return [
    `У вас пока нет сохранненных${addresses ? ' адресов' : ' контактов'}`,
    `Добавьте${addresses ? ' адрес' : ' контакт'}, и он будет доступен всем вашим сотрудникам на странице выбора${
      addresses ? '  адреса доставки.' : ' способа получения.'
    }`,
    'Удалить или изменить данные сможете только вы',
  ];
}

/** An address row's title: city, street and building of its delivery address. */
export const addressTitle = (a: { readonly city?: string; readonly street?: string; readonly building?: string }) =>
  `${a.city ?? ''}, ${a.street ?? ''}, ${a.building ?? ''}`;
