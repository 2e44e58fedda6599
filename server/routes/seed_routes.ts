import type { Route } from '../content_routes';
import { appRoutes } from './app_routes';
import { browseRoutes } from './browse_routes';
import { userRoutes } from './user_routes';

/** Every path the stand-in answers from its seed content and its in-memory user data. */
export const seedRoutes: Record<string, Route> = { ...appRoutes, ...browseRoutes, ...userRoutes };
