import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { ErrorCode } from '@core/model/result_code';
import { NodeHttpTransport } from '@core/platform/node/node_http_transport';
import { startContentServer, type ContentServer } from '../../../../../server/content_server';
import { ZiStrokePicture } from './zi_stroke_picture';
import { strokeAnimationPage } from './zi_top_html';

let server: ContentServer;
const transport = new NodeHttpTransport();
const svg = readFileSync(new URL('../../../../../server/resources/zi/svg/6708.svg', import.meta.url));
const fetches = (path: string) => server.requests.filter((r) => r.path === path).length;

beforeAll(async () => {
  server = await startContentServer();
  FHttpEnv.install({ transport });
});
beforeEach(() => ZiStrokePicture._clear());
afterAll(async () => {
  FHttpEnv.reset();
  transport.close();
  await server.close();
});

describe('the stroke picture on the module\'s road', () => {
  it('answers the picture as a data address the script-free page shows in its object', async () => {
    const url = `${server.url}ziyuan/zi/svg/6708.svg`;
    const result = await ZiStrokePicture.load(url);
    expect(result.isOk()).toBe(true);
    const address = result.data!;
    expect(address.startsWith('data:image/svg+xml;base64,')).toBe(true);
    expect(Buffer.from(address.slice(address.indexOf(',') + 1), 'base64').equals(svg)).toBe(true);
    // The data address needs no escaping and stands whole in the object.
    expect(strokeAnimationPage(address)).toContain(`<object data='${address}' width='40px' height='40px' type='image/svg+xml'>`);
  });

  it('fetches a picture once for the header\'s several builds, and again after a failure', async () => {
    const url = `${server.url}ziyuan/zi/svg/6708.svg`;
    const before = fetches('ziyuan/zi/svg/6708.svg');
    const [a, b] = await Promise.all([ZiStrokePicture.load(url), ZiStrokePicture.load(url)]);
    expect(a.data).toBe(b.data);
    expect((await ZiStrokePicture.load(url)).isOk()).toBe(true);
    expect(fetches('ziyuan/zi/svg/6708.svg') - before).toBe(1);

    const missing = `${server.url}ziyuan/zi/svg/none.svg`;
    const first = await ZiStrokePicture.load(missing);
    expect([first.isOk(), first.code]).toEqual([false, 404]);
    await ZiStrokePicture.load(missing);
    expect(fetches('ziyuan/zi/svg/none.svg')).toBe(2);
  });

  it('answers a host that cannot be reached as a network failure', async () => {
    const gone = await startContentServer();
    const url = `${gone.url}ziyuan/zi/svg/6708.svg`;
    await gone.close();
    const result = await ZiStrokePicture.load(url);
    expect([result.isOk(), result.code]).toEqual([false, ErrorCode.netError.code]);
  });
});
