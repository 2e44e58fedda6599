import type { IncomingMessage, ServerResponse } from 'node:http';

/** The largest request body the relay and the stand-in server take: form posts are far smaller. */
export const MAX_REQUEST_BODY_BYTES = 4 * 1024 * 1024;

/**
 * Reads a request body of at most `maxBytes`, or undefined as soon as it is known to be larger
 * (from its announced length or while it arrives), so an endless or huge post never fills memory.
 */
export function readBodyUpTo(req: IncomingMessage, maxBytes: number): Promise<Buffer | undefined> {
  const announced = Number(req.headers['content-length']);
  if (Number.isFinite(announced) && announced > maxBytes) return Promise.resolve(undefined);
  return new Promise<Buffer | undefined>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const detach = () => req.off('data', onData).off('end', onEnd).off('error', onError).off('close', onClose);
    const stop = (value: Buffer | undefined) => {
      detach();
      // Not reading on: the answer goes out, then the connection closes (see refuseTooLarge).
      if (value === undefined) req.pause().on('error', () => {});
      resolve(value);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) return stop(undefined);
      chunks.push(chunk);
    };
    const onEnd = () => stop(Buffer.concat(chunks));
    const onError = (error: Error) => {
      detach();
      req.on('error', () => {});
      reject(error);
    };
    // A client that goes away mid-body may end the request without an error.
    const onClose = () => onError(new Error('the client went away before the body was complete'));
    req.on('data', onData).on('end', onEnd).on('error', onError).on('close', onClose);
  });
}

/**
 * Answers 413 and closes the connection once the answer is out, instead of reading the rest of an
 * oversized body only to throw it away.
 */
export function refuseTooLarge(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>, body: string): void {
  res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close', ...headers });
  res.end(body, () => req.destroy());
}
