import { accountRoutes, asyncAccountRoutes, userBound } from './routes/account_routes';
import { appRoutes } from './routes/app_routes';
import { browseRoutes } from './routes/browse_routes';
import { zimuRoutes } from './routes/zimu_routes';
import { homeRoutes } from './routes/home_routes';
import { reciteRoutes } from './routes/recite_routes';
import { userRoutes } from './routes/user_routes';
import { favCollectionRoutes } from './routes/fav_collection';
import { noteCollectionRoutes } from './routes/note_collection';
import { shidanCollectionRoutes } from './routes/shidan_collection';
import { ziciRoutes } from './routes/zici_routes';
import { quizRoutes } from './routes/quiz_routes';
import { SEARCH_TISHI_ROUTE, searchRoutes, withSearchSuggestions } from './routes/search_routes';
import { pjqTabsRoutes } from './routes/pjq_tabs_routes';
import { qumingRoutes } from './routes/quming_routes';
import { bookSearchRoutes } from './routes/book_search_routes';
import { audioSquareRoutes } from './routes/audio_square_routes';

/** One answer of the content server: the "result" of a reply with code 200, or a refusal. */
/** A success with its result, a refusal, or a refusal that still carries a result (the other account of a bind). */
export type RouteAnswer = { result: unknown; code?: number; message?: string } | { code: number; message: string };

export interface RouteContext {
  /** The decoded query or form parameters. */
  params: Record<string, string>;
  /** Base address of this server instance, ending in "/". */
  baseUrl: string;
  /** The client's address, for the limits on guessing; empty when unknown. */
  address?: string;
  /** The resource base address the module is told to fetch pictures, fonts and music from, ending in "/"; the server's own "ziyuan/" folder when absent. */
  resourceHost?: string;
}

export type Route = (context: RouteContext) => RouteAnswer;
/** A path whose answer needs work off the event loop (a password's scrypt). */
export type AsyncRoute = (context: RouteContext) => Promise<RouteAnswer>;

/** Paths under the user routes that anyone may read. */
const OPEN_USER_PATHS = new Set(['router/user/dakaInfo.aspx']);

/** Every clock-in and list path checks the user's credential and answers the user map. */
function boundUserRoutes(routes: Record<string, Route>): Record<string, Route> {
  return Object.fromEntries(Object.entries(routes).map(([path, route]) => [path, OPEN_USER_PATHS.has(path) ? route : userBound(route)]));
}

/**
 * The paths the server answers, by path without the leading "/": the seed content and user data.
 * A map, so a request path such as "constructor" finds no route on the object prototype.
 */
export const asyncContentRoutes: ReadonlyMap<string, AsyncRoute> = new Map(Object.entries(asyncAccountRoutes));

export const contentRoutes: ReadonlyMap<string, Route> = new Map(
  Object.entries({
    ...appRoutes,
    ...browseRoutes,
    ...homeRoutes,
    ...boundUserRoutes(userRoutes),
    ...reciteRoutes,
    ...accountRoutes,
    // The account's collections check the credential themselves.
    ...favCollectionRoutes,
    ...shidanCollectionRoutes,
    ...noteCollectionRoutes,
    ...ziciRoutes,
    ...zimuRoutes,
    ...quizRoutes,
    ...searchRoutes,
    ...qumingRoutes,
    ...bookSearchRoutes,
    ...audioSquareRoutes,
    // After the browse routes: it answers the school-texts topic and hands every other topic on.
    ...pjqTabsRoutes,
    // One suggestion path: the home's answer (when it has one) with the global search's groups added.
    [SEARCH_TISHI_ROUTE]: withSearchSuggestions((homeRoutes as Record<string, Route | undefined>)[SEARCH_TISHI_ROUTE]),
  }),
);

