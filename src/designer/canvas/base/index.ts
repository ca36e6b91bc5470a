export { KorvelPositionComponent, ConcurrentListenerModificationError, type KorvelPositionOptions } from './korvelPositionComponent';
export { FillingComponent, NoFrameBeamsError, type FillingBeam } from './fillingComponent';
export { Handle, UnimplementedError, type HandleSelection } from './handle';
