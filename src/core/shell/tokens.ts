import { token } from '../../platform/registry/registry';
import type { MainController } from './mainController';

/**
 * The shell's registry token, apart from the class (imported only as a
 * type) so that the account core can reach the chat counter without
 * importing the shell's views.
 */
export const mainControllerToken = token<MainController>('MainController');
