/**
 * The sliding panel's position, owned by the page so that it outlives the
 * panel views rebuilt on every selection: open or closed, and the callbacks
 * of the panel now shown, told once the panel has settled.
 */
import { Rx } from '../../platform/rx/rx';

export interface SlidePanelCallbacks {
  readonly onOpened?: () => void;
  readonly onClosed?: () => void;
}

export class SlidePanelController {
  readonly isOpen = new Rx<boolean>(false, 'slidePanelOpen');
  /** The callbacks of the panel drawn last; each rebuild replaces them. */
  callbacks: SlidePanelCallbacks = {};

  open(): void {
    this.settle(true);
  }

  close(): void {
    this.settle(false);
  }

  get opened(): boolean {
    return this.isOpen.peek();
  }

  private settle(open: boolean): void {
    const changed = this.isOpen.peek() !== open;
    this.isOpen.value = open;
    if (!changed) return;
    if (open) this.callbacks.onOpened?.();
    else this.callbacks.onClosed?.();
  }
}
