// The resource files under the stand-in's resource address: shared files for the aliased names,
// and nothing outside the resource folder however the path is written.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startContentServer, type ContentServer } from './content_server';

let content: ContentServer;
beforeAll(async () => {
  content = await startContentServer();
});
afterAll(async () => {
  await content.close();
});

it.each([
  ['pic/sample.png', 200, 'image/png'],
  ['font/kaiti.zip', 200, 'application/zip'],
  ['tagBcAndBanner/tongyong/007small.jpg', 200, 'image/png'],
  ['tagBcAndBanner/shiwenleixing/%E5%94%90%E8%AF%97small.jpg', 200, 'image/png'],
  ['daka/1.jpg', 200, 'image/png'],
  ['authorImg300/sushi.jpg', 200, 'image/png'],
  ['gujiPicBig/%e8%ae%ba%e8%af%adsmall.jpg', 200, 'image/png'],
  ['pic/missing.png', 404, undefined],
  ['..%2Fcontent_server.ts', 404, undefined],
  ['%2e%2e/%2e%2e/package.json', 404, undefined],
  ['font/..%2F..%2Fcontent_server.ts', 404, undefined],
])('ziyuan/%s answers %i', async (rest, status, type) => {
  const reply = await fetch(content.url + 'ziyuan/' + rest);
  expect(reply.status).toBe(status);
  if (type) expect(reply.headers.get('content-type')).toBe(type);
  await reply.arrayBuffer();
});
