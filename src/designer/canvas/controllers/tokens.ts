/**
 * The registry entries of the designer route's canvas controllers, each
 * under its interface's name. The world reaches the zoom and construction
 * controllers whole (it forwards raw events to them), so their tokens are
 * typed by the implementations, and the interface tokens are the same
 * entries read through the interface (a widening the compiler checks).
 */
import { constructionControllerToken as orderConstructionControllerPresence } from '../../../core/orders/neighbours';
import { token, type Token } from '../../../platform/registry/registry';
import type { CameraController } from './cameraController';
import type { ConstructionController, ConstructionControllerImpl } from './constructionController';
import type { KorvelMenuController } from './menuController';
import type { WorldSizeController } from './worldSizeController';
import type { ZoomController, ZoomControllerImpl } from './zoomController';

export const worldSizeControllerToken = token<WorldSizeController>('WorldSizeController');
export const korvelMenuControllerToken = token<KorvelMenuController>('KorvelMenuController');
/** Under the name the order controller waits on (it only asks whether one is registered). */
export const constructionControllerImplToken = token<ConstructionControllerImpl>(orderConstructionControllerPresence);
export const constructionControllerToken: Token<ConstructionController> = constructionControllerImplToken;
export const cameraControllerToken = token<CameraController>('CameraController');
export const zoomControllerImplToken = token<ZoomControllerImpl>('ZoomController');
export const zoomControllerToken: Token<ZoomController> = zoomControllerImplToken;
