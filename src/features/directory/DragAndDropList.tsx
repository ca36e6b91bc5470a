/**
 * A numbered list whose rows are reordered by dragging and deleted by
 * sliding them left. It keeps its own copy of the items, so a drop redraws
 * the numbers at once; a new list from the owner replaces the copy, and a
 * reorder the owner refuses puts the rows back as they were given.
 */
import {
  DndContext,
  DragOverlay,
  MeasuringStrategy,
  type DragEndEvent,
  type DragStartEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { restrictToVerticalAxis } from '@dnd-kit/modifiers';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createLog } from '../../platform/log/log';
import type { Haptics } from '../../platform/haptics/haptics';
import { GappedSlidableActions, SlidableRow } from '../../ui/kit/layout';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { tone } from '../../ui/kit/tokens';
import { DraggableCard, type DragHandleProps } from './DraggableCard';
import { gapOfDrop, reorder } from './reorder';
import { NearViewport, useNear } from './nearViewport';
import { closestRowCenter, useListSensors } from './sensors';
import css from './directory.module.css';

const log = createLog('DragAndDropList');

export const DELETE_ACTION_LABEL = 'Удалить';
/** The delete pane's width on a screen-wide row. */
export const DELETE_PANE_WIDTH = 80;

export interface DragAndDropListProps<T> {
  readonly items: readonly T[];
  readonly title: (item: T) => string;
  /** The whole list in its new order after a drop; a rejection puts the rows back in the given order. */
  readonly onReorder: (items: readonly T[]) => Promise<unknown> | void;
  readonly onDelete: (item: T) => void;
  /** The light tap when a row is lifted (none without a device that taps). */
  readonly haptics?: Haptics;
}

// Rows that come near while a drag scrolls the tab turn sortable then: they are measured as they join.
const MEASURING = { droppable: { strategy: MeasuringStrategy.WhileDragging } };

// Rows are keyed by their position: the copy is reordered, the keys stay 1, 2, 3 …
const idOf = (index: number): string => `row-${index + 1}`;
const indexOf = (id: UniqueIdentifier): number => Number(String(id).slice(4)) - 1;

export function DragAndDropList<T>({ items, title, onReorder, onDelete, haptics }: DragAndDropListProps<T>) {
  const [copy, setCopy] = useState<{ source: readonly T[]; rows: readonly T[] }>(() => ({
    source: items,
    rows: items,
  }));
  // A different list from the owner replaces the copy (after a reorder: the server's order).
  const rows = copy.source === items ? copy.rows : items;
  if (copy.source !== items) setCopy({ source: items, rows: items });
  const [active, setActive] = useState<number | null>(null);
  // Read at each touch by every row: a drag starting or ending redraws none of them.
  const activeRef = useRef<number | null>(null);
  activeRef.current = active;
  const [isDragging] = useState(() => () => activeRef.current !== null);
  // The rows' delete reads the current copy, so reordering does not draw every row again.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const onDeleteRef = useRef(onDelete);
  onDeleteRef.current = onDelete;
  const sensors = useListSensors();
  const [collision] = useState(closestRowCenter);
  const [near] = useState(() => new NearViewport());
  useEffect(() => () => near.dispose(), [near]);
  const ids = useMemo(() => rows.map((_, i) => idOf(i)), [rows]);

  const onDragStart = useCallback(
    (e: DragStartEvent) => {
      setActive(indexOf(e.active.id));
      haptics?.lightImpact();
    },
    [haptics],
  );
  const onDragEnd = (e: DragEndEvent) => {
    setActive(null);
    if (!e.over) return;
    const old = indexOf(e.active.id);
    const next = reorder(rows, old, gapOfDrop(old, indexOf(e.over.id)));
    setCopy({ source: items, rows: next });
    let pending: Promise<unknown> | void;
    try {
      pending = onReorder(next);
    } catch (error) {
      pending = Promise.reject(error);
    }
    if (pending)
      pending.catch((error: unknown) => {
        log.warn(`reorder refused: ${String(error)}`);
        // The stored order stands: the rows go back to it unless the owner has given a newer list.
        setCopy((c) => (c.source === items ? { source: items, rows: items } : c));
      });
  };

  const [remove] = useState(() => (index: number) => onDeleteRef.current(rowsRef.current[index]));
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={collision}
      modifiers={[restrictToVerticalAxis]}
      measuring={MEASURING}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setActive(null)}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ol className={css.dragList} data-testid="drag-list">
          {rows.map((item, i) => (
            <RowSlot
              key={ids[i]}
              id={ids[i]}
              index={i}
              title={title(item)}
              dragging={isDragging}
              held={active === i}
              near={near}
              onDelete={remove}
            />
          ))}
        </ol>
      </SortableContext>
      <DragOverlay>
        {active !== null && rows[active] !== undefined ? (
          <DraggableCard position={active} title={title(rows[active])} lifted />
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}

interface RowProps {
  readonly id: string;
  readonly index: number;
  readonly title: string;
  /** Whether a drag is under way (asked at each touch). */
  readonly dragging: () => boolean;
  readonly onDelete: (index: number) => void;
}

// A plain row's handle: the row is not sortable yet (it is far from the screen).
const NO_HANDLE: DragHandleProps = { ref: () => undefined, attributes: {} };

/** A row near the screen (or the one being dragged) is sortable; one far from it is drawn plain. */
function RowSlot({ held, near, ...row }: RowProps & { held: boolean; near: NearViewport }) {
  const [element, setElement] = useState<HTMLLIElement | null>(null);
  const isNear = useNear(near, element);
  if (isNear || held) return <SortableRow {...row} watch={setElement} />;
  return (
    <li ref={setElement} className={css.dragRow} data-testid="drag-row">
      <RowBody index={row.index} title={row.title} locked={row.dragging} onDelete={row.onDelete} handle={NO_HANDLE} />
    </li>
  );
}

/** One row's place in the sortable list: it moves while others are dragged past it. */
function SortableRow({
  id,
  index,
  title,
  dragging,
  onDelete,
  watch,
}: RowProps & { watch: (el: HTMLLIElement | null) => void }) {
  const { setNodeRef, setActivatorNodeRef, listeners, attributes, transform, transition, isDragging } = useSortable({
    id,
  });
  const nodeRef = useCallback(
    (el: HTMLLIElement | null) => {
      setNodeRef(el);
      watch(el);
    },
    [setNodeRef, watch],
  );
  // The handle takes the drag's keyboard and accessibility attributes; kept stable so the row's body is not redrawn.
  const handle = useMemo(
    () => ({ ref: setActivatorNodeRef, attributes: { ...attributes, role: 'button', tabIndex: 0 } }),
    [setActivatorNodeRef, attributes],
  );
  return (
    <li
      ref={nodeRef}
      {...listeners}
      className={css.dragRow}
      data-testid="drag-row"
      data-dragging={isDragging || undefined}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      <RowBody index={index} title={title} locked={dragging} onDelete={onDelete} handle={handle} />
    </li>
  );
}

/** The row itself; while others are dragged past it only its place changes, so it is not drawn again. */
const RowBody = memo(function RowBody({
  index,
  title,
  locked,
  onDelete,
  handle,
}: {
  index: number;
  title: string;
  locked: () => boolean;
  onDelete: (index: number) => void;
  handle: DragHandleProps;
}) {
  return (
    <SlidableRow
      paneScreenWidth={DELETE_PANE_WIDTH}
      locked={locked}
      actions={
        <GappedSlidableActions
          gap={0}
          action={1}
          actions={[
            {
              icon: <KorvelIcon code={KorvelIcons.delete} label={DELETE_ACTION_LABEL} />,
              label: '',
              foregroundColor: tone.onAccent,
              backgroundColor: tone.danger,
              onTap: () => onDelete(index),
            },
          ]}
        />
      }
    >
      <DraggableCard position={index} title={title} handle={handle} />
    </SlidableRow>
  );
});
