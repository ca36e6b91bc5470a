import type { HTMLAttributes } from 'react';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { DRAG_HANDLE_ATTRIBUTE } from './sensors';
import css from './directory.module.css';

export const DRAG_HANDLE_LABEL = 'Перетащить';

/** What the sortable list gives the handle: its node (the keyboard's activator) and its attributes. */
export interface DragHandleProps {
  readonly ref: (element: HTMLElement | null) => void;
  readonly attributes: HTMLAttributes<HTMLElement>;
}

/**
 * One row of the reorderable list: its number (position + 1) in a filled
 * circle, its title and the drag handle. Lifted, it is the drag's image:
 * its shadow darkens, it moves right and the handle takes the floating
 * buttons' colour, over the lift's eased animation.
 */
export function DraggableCard({
  position,
  title,
  lifted = false,
  handle,
}: {
  position: number;
  title: string;
  lifted?: boolean;
  handle?: DragHandleProps;
}) {
  const card = (
    <div className={lifted ? `${css.draggableCard} ${css.lifted}` : css.draggableCard} data-testid="draggable-card">
      <span className={css.position} data-testid="row-number">
        {position + 1}
      </span>
      <span className={css.rowTitle}>{title}</span>
      <span
        ref={handle?.ref}
        {...handle?.attributes}
        {...{ [DRAG_HANDLE_ATTRIBUTE]: '' }}
        aria-label={DRAG_HANDLE_LABEL}
        className={css.handle}
      >
        <KorvelIcon code={KorvelIcons.more} size={24} />
      </span>
    </div>
  );
  // In the list the row's slide box clips at its edge: the card keeps room for its shadow inside it.
  return lifted ? card : <div className={css.cardRoom}>{card}</div>;
}
