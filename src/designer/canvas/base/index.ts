export { KorvelPositionComponent, ConcurrentListenerModificationError, type KorvelPositionOptions } from './korvelPositionComponent';
export { FillingComponent, NoFrameBeamsError } from './fillingComponent';
export { Handle, UnimplementedError } from './handle';
