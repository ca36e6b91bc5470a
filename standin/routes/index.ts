import type { RouteModule } from '../router';
import { healthRoutes } from './health';

/** Every endpoint module of the stand-in; a new feature adds its module here. */
export const routeModules: RouteModule[] = [healthRoutes];
