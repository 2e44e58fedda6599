import { servicePort } from './service_port';

/** The bookshelf's reload after an upgrade that crossed version 4; nothing until it is built. */
export const BooksPort = servicePort('Books', {
  loadBookFromServer: async (_force: boolean): Promise<unknown> => undefined,
});
