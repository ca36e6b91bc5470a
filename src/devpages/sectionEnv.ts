import { appNavigator } from '../platform/navigation/instances';

/**
 * The environment a test page's section is drawn in: the process's
 * registry, navigator and overlay host, as a page of the app's stack has
 * them (a section that draws a stack gives its pages their own).
 */
export const sectionEnv = appNavigator.envOf('sheet');
