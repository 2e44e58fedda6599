import type { IncomingMessage, ServerResponse } from 'node:http';

type AsyncHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/**
 * A request handler for `createServer` that never lets a failure escape: a client that goes away
 * while its body is read, or a route that throws, costs that one request (a 500, or the connection
 * cut once the head is out) instead of an unhandled rejection that would end the whole process.
 */
export function guardRequests(handler: AsyncHandler): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    handler(req, res).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`stand-in failure: ${String(error)}`);
    });
  };
}
