// A client that goes away in the middle of its request body must cost only that request: the
// stand-in server and the launcher keep answering (an escaped rejection would end the process and
// fails the run here as an unhandled error).
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpRelay } from '../core/src/platform/http_relay';
import { startContentServer, type ContentServer } from './content_server';
import { startLauncher } from './launcher';

let content: ContentServer;
let launcher: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  content = await startContentServer();
  launcher = await startLauncher(0, { apiHosts: [{ from: 'https://api.example.com/', to: content.url }] });
});
afterAll(async () => {
  await launcher.close();
  await content.close();
});

/**
 * Sends a POST head announcing 100 bytes, three of them, then closes its side of the connection.
 * Settles once the server has closed the connection too: by then it has given up on the request.
 */
function abandonPost(base: string, path: string, headers: Record<string, string> = {}): Promise<void> {
  const { port } = new URL(base);
  const head = [`POST ${path} HTTP/1.1`, 'Host: 127.0.0.1', 'Content-Type: application/x-www-form-urlencoded', 'Content-Length: 100'];
  for (const [name, value] of Object.entries(headers)) head.push(`${name}: ${value}`);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', allowHalfOpen: true }, () => {
      socket.write(head.join('\r\n') + '\r\n\r\nabc', () => {
        // Long enough for the server to be inside its body read when the connection goes.
        setTimeout(() => socket.end(), 30);
      });
    });
    socket.resume(); // read whatever the server still says, so its close comes through
    socket.on('close', () => resolve());
    socket.on('error', reject);
  });
}

describe('a request body broken off midway', () => {
  it.each([
    ['the content server', () => content.url, 'version.aspx', {}],
    ['the launcher relay', () => launcher.url, HttpRelay.path.slice(1), { [HttpRelay.urlHeader]: 'https://api.example.com/version.aspx' }],
  ])('leaves %s answering the next request', async (_name, base, path, headers) => {
    await abandonPost(base(), '/' + path, headers);
    const next = await fetch(base() + 'no-such-path');
    expect(next.status).toBe(404);
  });
});
