/**
 * The registry entries of the designer route's canvas controllers, each
 * under its interface's name. The world reaches the zoom and construction
 * controllers whole (it forwards raw events to them), hence the two
 * implementation-typed views of the same entries.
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
/** The entry the order controller waits on (it only asks whether one is registered). */
export const constructionControllerToken = orderConstructionControllerPresence as Token<ConstructionController>;
export const cameraControllerToken = token<CameraController>('CameraController');
export const zoomControllerToken = token<ZoomController>('ZoomController');

export const zoomControllerImplToken = zoomControllerToken as unknown as Token<ZoomControllerImpl>;
export const constructionControllerImplToken =
  constructionControllerToken as unknown as Token<ConstructionControllerImpl>;
