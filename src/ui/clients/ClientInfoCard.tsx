/**
 * One client's phone above the name (search matches marked) with a figure
 * at the row's end: the order cards, the offer card and the calendar's
 * event card show it.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Client } from '../../core/clients/clientRecords';
import { PropertyRow } from '../kit/texts';
import { tone } from '../theme/tones';
import { Row } from '../layout/layout';
import css from './clients.module.css';

const PHONE_STYLE = { fontSize: 14, color: tone.textMuted } as const;
const NAME_STYLE = { fontSize: 16, fontWeight: 500, color: tone.text } as const;

export function ClientInfoCard({
  client,
  text,
  trailing,
  style,
}: {
  client: Client | undefined;
  text: string;
  trailing?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <Row align="end" justify="between" gap="s" style={style} data-testid="client-info">
      <div className={css.clientText}>
        {client ? <PropertyRow text={client.phone} style={PHONE_STYLE} isShowingMatches searchString={text} /> : null}
        <PropertyRow
          text={client?.name ?? ''}
          style={NAME_STYLE}
          maxLines={1}
          overflow="ellipsis"
          isShowingMatches
          searchString={text}
        />
      </div>
      {trailing}
    </Row>
  );
}
