/**
 * The clients list's rows, drawn only near the viewport (a dealer may keep
 * a thousand clients, and a page search loads them all). Sizes come from
 * the rows' resize observations, never from a layout forced while React
 * commits.
 */
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';
import type { Client } from '../../core/clients/clientRecords';
import css from './clients.module.css';

const FIRST_SCREEN = { width: 390, height: 844 };
/** A row's height before it is measured, its gap included. */
const ESTIMATE = 92;

/** A document without layout (a test's) measures 0, which would draw no row: a screenful stands in. */
const observeRect = (
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (r: { width: number; height: number }) => void,
) => observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : FIRST_SCREEN));

export function VirtualClients({
  clients,
  scrollRef,
  render,
}: {
  clients: readonly Client[];
  scrollRef: RefObject<HTMLDivElement | null>;
  render: (client: Client) => ReactNode;
}) {
  const virtualizer = useVirtualizer({
    count: clients.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATE,
    overscan: 2,
    getItemKey: (i) => clients[i]!.id,
    initialRect: FIRST_SCREEN,
    observeElementRect: observeRect,
    measureElement: (_el, entry) => entry?.borderBoxSize?.[0]?.blockSize || ESTIMATE,
  });
  return (
    <ul
      className={css.list}
      data-testid="clients-list"
      data-count={clients.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <li
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          className={css.virtualRow}
          style={{ transform: `translateY(${v.start}px)` }}
        >
          {render(clients[v.index]!)}
        </li>
      ))}
    </ul>
  );
}
