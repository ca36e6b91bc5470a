/**
 * One client of the list: a person icon (page) or a radio (chooser), then
 * phone, name and address with the search marked. Sliding it left shows
 * "О клиенте" (chooser only), "Изменить" and "Удалить".
 */
import { memo } from 'react';
import type { Client } from '../../core/clients/clientRecords';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { KorvelIcon, KorvelIcons, RadioGlyph } from '../../ui/kit/icons';
import { ColumnSlidableActions, SlidableRow, type KorvelSlidableActionProps } from '../../ui/kit/layout';
import { SearchLine } from '../../ui/kit/texts';
import { tone } from '../../ui/theme/tones';
import { deleteClientDialog } from './deleteClientDialog';
import { CLIENTS_TEXTS as T } from './texts';
import css from './clients.module.css';

/** The pane takes half the row with fewer than three actions, else 0.8 of it. */
export const paneShare = (actions: number): number => (actions < 3 ? 0.5 : 0.8);

export interface ClientRowProps {
  readonly client: Client;
  readonly chosen: boolean;
  readonly chooser: boolean;
  readonly search: string;
  /** The row's handlers, given the row's client: one object for the whole list, so a row the list draws again with the same client, mark and search is not drawn again. */
  readonly handlers: ClientRowHandlers;
  readonly env: PageEnv;
}

/** What a row's tap and actions do with its client. */
export interface ClientRowHandlers {
  readonly tap: (client: Client) => void;
  readonly about: (client: Client) => void;
  readonly edit: (client: Client) => void;
  readonly delete: (client: Client) => Promise<void>;
}

export const ClientRow = memo(function ClientRow(p: ClientRowProps) {
  const { client, handlers: h } = p;
  const actions: KorvelSlidableActionProps[] = [
    ...(p.chooser
      ? [
          {
            icon: KorvelIcons.person,
            label: T.about,
            foregroundColor: tone.onAccent,
            backgroundColor: tone.success,
            onTap: () => h.about(client),
          },
        ]
      : []),
    {
      icon: KorvelIcons.pencil,
      label: T.edit,
      foregroundColor: tone.onAccent,
      backgroundColor: tone.special,
      onTap: () => h.edit(client),
    },
    {
      icon: KorvelIcons.delete,
      label: T.delete,
      foregroundColor: tone.onAccent,
      backgroundColor: tone.danger,
      onTap: () => void deleteClientDialog(client.name, () => h.delete(client), p.env),
    },
  ];
  return (
    <SlidableRow
      lazyActions
      paneFraction={paneShare(actions.length)}
      actions={<ColumnSlidableActions actions={actions} layout="horizontal" />}
    >
      <button
        type="button"
        className={css.row}
        onClick={() => h.tap(client)}
        data-testid="client-row"
        aria-label={p.client.name}
        aria-pressed={p.chooser ? p.chosen : undefined}
      >
        {p.chooser ? (
          <RadioGlyph checked={p.chosen} color={p.chosen ? tone.accent : tone.markOff} />
        ) : (
          <KorvelIcon code={KorvelIcons.person} size={28} color={tone.textMuted} />
        )}
        <span className={css.rowText}>
          <SearchLine text={p.client.phone} search={p.search} className={css.phone} />
          <SearchLine text={p.client.name} search={p.search} className={css.name} />
          <SearchLine text={p.client.address} search={p.search} className={css.address} />
        </span>
      </button>
    </SlidableRow>
  );
});
