/**
 * The sliding panel's position, owned by the page so that it outlives the
 * panel views rebuilt on every selection. Whoever draws the panel tells
 * its opened and closed actions when the position settles.
 */
import { Rx } from '../../platform/rx/rx';

export class SlidePanelController {
  readonly isOpen = new Rx<boolean>(false, 'slidePanelOpen');

  open(): void {
    this.isOpen.value = true;
  }

  close(): void {
    this.isOpen.value = false;
  }

  get opened(): boolean {
    return this.isOpen.peek();
  }
}
