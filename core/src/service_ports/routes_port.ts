import { servicePort } from './service_port';

/**
 * The route table as the router asks it before it opens a page: a route whose page is loaded on
 * first use answers the load under way, so the router opens it once the builder is there; a ready
 * route answers nothing and opens at once. Start-up installs the route table's.
 */
export const RoutesPort = servicePort('Routes', {
  ensureLoaded: (_routeName: string): Promise<void> | undefined => undefined,
});
