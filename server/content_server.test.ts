// The stand-in content server stays small and answers only its own routes, however it is used.
import { get, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REQUEST_LOG_SIZE, startContentServer, type ContentServer } from './content_server';
import { MAX_REQUEST_BODY_BYTES } from './request_body';

let content: ContentServer;
beforeAll(async () => {
  content = await startContentServer();
});
afterAll(async () => {
  await content.close();
});
// The log is emptied in place because the server goes on pushing into this same array; a new array
// would stay empty.
beforeEach(() => {
  content.requests.length = 0;
});

describe('the stand-in content server', () => {
  it('refuses a body over the limit with 413 and keeps none of it', async () => {
    const reply = await fetch(content.url + 'router/shiwen/shiwenInfo.aspx', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'idStr='.padEnd(MAX_REQUEST_BODY_BYTES + 1, 'x'),
    });
    expect(reply.status).toBe(413);
    await reply.arrayBuffer();
    // The refused request is still logged, with no parameters, since its body was never handed on
    // for parsing.
    expect(content.requests.map((r) => r.params)).toEqual([{}]);
  });

  it('keeps only the latest requests in its log', async () => {
    // Each reply is read before the next request, which keeps the log in order. With a size of
    // 200, requests 0 to 214 are sent and the first 15 drop out, leaving 15 to 214.
    for (let i = 0; i < REQUEST_LOG_SIZE + 15; i++) await (await fetch(`${content.url}nowhere.aspx?i=${i}`)).arrayBuffer();
    expect(content.requests).toHaveLength(REQUEST_LOG_SIZE);
    expect(content.requests[0].params.i).toBe('15');
    expect(content.requests.at(-1)!.params.i).toBe(String(REQUEST_LOG_SIZE + 14));
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])('answers 404 for the object name "%s"', async (name) => {
    const reply = await fetch(content.url + name);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toMatchObject({ code: 404 });
  });

  it('streams a large resource body: readers that stop reading hold no whole body', async () => {
    const before = process.memoryUsage().arrayBuffers;
    const replies: IncomingMessage[] = [];
    for (let i = 0; i < 8; i++) {
      // The promise resolves when the headers arrive, with the body still to come.
      replies.push(await new Promise<IncomingMessage>((resolve, reject) => get(`${content.url}ziyuan/bytes/${64 * 1024 * 1024}.bin`, resolve).on('error', reject)));
    }
    for (const r of replies) r.pause();
    const held = process.memoryUsage().arrayBuffers - before;
    // The replies are dropped before the checks, so a failed check leaves none of them open.
    for (const r of replies) r.destroy();
    expect(replies.every((r) => r.headers['content-length'] === String(64 * 1024 * 1024))).toBe(true);
    // Eight whole bodies would be 512 MiB.
    expect(held).toBeLessThan(128 * 1024 * 1024);
  });
});
