import { appRoutes } from './routes/app_routes';
import { browseRoutes } from './routes/browse_routes';
import { userRoutes } from './routes/user_routes';

/** One answer of the content server: the "result" of a reply with code 200, or a refusal. */
export type RouteAnswer = { result: unknown } | { code: number; message: string };

export interface RouteContext {
  /** The decoded query or form parameters. */
  params: Record<string, string>;
  /** Base address of this server instance, ending in "/". */
  baseUrl: string;
}

export type Route = (context: RouteContext) => RouteAnswer;

/**
 * The paths the server answers, by path without the leading "/": the seed content and user data.
 * A map, so a request path such as "constructor" finds no route on the object prototype.
 */
export const contentRoutes: ReadonlyMap<string, Route> = new Map(Object.entries({ ...appRoutes, ...browseRoutes, ...userRoutes }));
