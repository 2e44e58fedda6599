// The desktop build plays a recitation itself: an item handed to the engine is downloaded through
// the relay into the file store, heard on the page's audio element, and its state, progress and end
// reach the engine; after a reload with the server gone it plays from the cache.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

/**
 * The same host is relayed in both tests to the local server's ziyuan/ folder, which is why the
 * request log shows the song under ziyuan/song/shiwen/sw1.mp3.
 */
const resourceBase = AppSettingsDefaults.defaults.ziyuanHost;
/**
 * Shared by both tests: the first closes the server and clears this, the second starts a new one
 * if it is undefined, and afterAll closes whichever is left.
 */
let content: ContentServer | undefined;
let session: BrowserSession | undefined;

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
// Runs after a failed test too, so a browser left open by one test can't reach into the next. The
// session is undefined when openModule itself threw, hence the optional call.
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

/**
 * Typed only for the evaluate callbacks below. They run in the browser and their results come back
 * serialized, so each call answers a snapshot and a changing value has to be polled.
 */
interface Probe {
  play(row: Record<string, unknown>): void;
  engine(): { state: number; currentMs: number; totalMs: number };
  element(): { currentTime: number; paused: boolean; src: string };
  reports(): string[];
  cached(source: string): Promise<boolean>;
  history(): Promise<{ kinds: number[]; authors: number; books: number }>;
}
type Win = { plovixaAudio: Probe };
/**
 * The relative langsongUrl ties three checks together: the path in the server's request log, the
 * key given to cached(), and the file name song_shiwen_sw1.mp3 read through the host. Change it in
 * all of them at once.
 */
const item: Record<string, unknown> = {
  pageIdStr: 'sw1', playType: 1, childId: 1, sourceType: 0, subSourceType: 0, nameStr: '静夜思', showNameStr: '静夜思', langsongUrl: 'song/shiwen/sw1.mp3', updatedMs: 5,
};
/**
 * The row travels as an argument because a function run in the page can't see this module's
 * variables.
 */
const play = (s: BrowserSession) => s.page.evaluate((row) => (window as unknown as Win).plovixaAudio.play(row), item);
const engine = (s: BrowserSession) => s.page.evaluate(() => (window as unknown as Win).plovixaAudio.engine());
const element = (s: BrowserSession) => s.page.evaluate(() => (window as unknown as Win).plovixaAudio.element());
const history = (s: BrowserSession) => s.page.evaluate(() => (window as unknown as Win).plovixaAudio.history());
const settled = (s: BrowserSession) => s.page.evaluate(() => (window as unknown as { plovixaSettled: () => Promise<void> }).plovixaSettled());
const reports = (s: BrowserSession) => s.page.evaluate(() => (window as unknown as Win).plovixaAudio.reports());

it('hears an item given to the engine, and plays it again from the cache without the server', async () => {
  // Holds because beforeAll has started the server and this test comes first; the later test must
  // not rely on it.
  const server = content!;
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const apiHosts = [
    { from: mainHost, to: server.url },
    { from: backupHost, to: server.url },
    { from: testHost, to: server.url },
    { from: resourceBase, to: `${server.url}ziyuan/` },
  ];
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel' }));
  const s = (session = await openModule(`/?launch=${launch}`, { launcher: { apiHosts } }));
  await s.page.locator('[data-route-name="KVXHomePage"]').waitFor();
  // A new user's first start seeds the square's history.
  await settled(s);
  // Kept whole, not just counted, so that the comparison after the reload also notices changed
  // kinds.
  const seeded = await history(s);
  expect([seeded.kinds.length, seeded.authors, seeded.books]).toEqual([16, 20, 20]);
  await play(s);
  // A position past 0.3 s shows that sound really advances, which a set address alone would not.
  await eventually(async () => (await element(s)).currentTime > 0.3).toBe(true);
  await eventually(async () => (await engine(s)).state).toBe(2);
  await eventually(async () => (await engine(s)).totalMs).toBe(3000);
  await eventually(() => reports(s)).toContain('completed');
  // Exactly one request for the whole playback: a second would mean the song was fetched again
  // besides the download into the store.
  expect(server.requests.filter((r) => r.path === 'ziyuan/song/shiwen/sw1.mp3').length).toBe(1);

  // From here on only the cache can supply the song. Clearing the variable makes the next test
  // start its own server and keeps afterAll from closing this one twice.
  await server.close();
  content = undefined;
  await s.page.reload();
  await s.page.locator('[data-route-name="KVXHomePage"]').waitFor();
  await play(s);
  await eventually(async () => (await element(s)).src.startsWith('blob:')).toBe(true);
  await eventually(async () => (await element(s)).currentTime > 0.3).toBe(true);
  // The second start seeds nothing again.
  await settled(s);
  expect(await history(s)).toEqual(seeded);
});

it('under the stand-in host, the host page\'s player plays the file the module cached in the origin\'s file store', async () => {
  // The server is normally gone by now; when this test runs alone, the one from beforeAll is used.
  const server = content ?? (content = await startContentServer({ name: 'main' }));
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const apiHosts = [
    { from: mainHost, to: server.url },
    { from: backupHost, to: server.url },
    { from: testHost, to: server.url },
    { from: resourceBase, to: `${server.url}ziyuan/` },
  ];
  const launch = {
    platform: 'android', projectName: 'vantorel', fileDir: '/files/', cacheDir: '/cache/', appVersion: '1.0.0',
    screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
  };
  const s = (session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`, { launcher: { apiHosts } }));
  const frame = s.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  // The frames are looked up only after the home page shows, since frames() lists just those
  // attached at that moment. The module and the player live in separate frames, so the engine is
  // asked in one and the audio element in the other.
  const moduleFrame = s.page.frames().find((f) => f.url().includes('host=postMessage'))!;
  const playerFrame = s.page.frames().find((f) => f.url().endsWith('/host_player.html'))!;
  await moduleFrame.evaluate((row) => (window as unknown as Win).plovixaAudio.play(row), item);
  const hostElement = () => playerFrame.evaluate(() => (window as unknown as { plovixaHostPlayer: { element(): { currentTime: number; src: string } } }).plovixaHostPlayer.element());
  const cached = () => moduleFrame.evaluate((source) => (window as unknown as Win).plovixaAudio.cached(source), item.langsongUrl as string);
  // The first start may stream the address while the download is slow (a busy machine), so it only
  // has to be heard; once the song is cached, the next start hands the host the cached file at once.
  try {
    await eventually(async () => (await hostElement()).currentTime > 0.3, { timeout: 45_000 }).toBe(true);
  } catch (error) {
    // What the host saw of the area, and the element, say which side stopped.
    const seen = await s.page.evaluate(() => (window as unknown as { hostLog: { direction: string; text: string }[] }).hostLog.filter((e) => e.text.includes('audio')).map((e) => `${e.direction} ${e.text.slice(0, 160)}`));
    // The error is thrown again after logging, so the test still fails with the poll's own
    // message.
    console.error('host audio log:', seen, 'element:', await hostElement());
    throw error;
  }
  await eventually(cached, { timeout: 45_000 }).toBe(true);
  await moduleFrame.evaluate((row) => (window as unknown as Win).plovixaAudio.play(row), item);
  await eventually(async () => (await hostElement()).src.startsWith('blob:')).toBe(true);
  await eventually(async () => (await hostElement()).currentTime > 0.3).toBe(true);
  await eventually(async () => (await moduleFrame.evaluate(() => (window as unknown as Win).plovixaAudio.engine())).state).toBe(2);

  // A native host reads the cached file in pieces; a path outside the readable folders is refused.
  type Reply = { code: number; data?: string; totalSize?: number; isEnd?: boolean };
  // Asks for at most 20,000 bytes from the offset; the host answers JSON text, parsed in the page
  // before it crosses back.
  const read = (path: string, offset: number) =>
    s.page.evaluate(
      async ([p, o]) => JSON.parse(await (window as unknown as { hostSend: (a: string, b: string, d: unknown) => Promise<string> }).hostSend('audio', 'readFile', { path: p, offset: o, length: 20_000 })) as Reply,
      [path, offset] as const,
    );
  // The offset grows by decoded bytes, not by base64 length. If every piece comes full, it goes
  // 20000, 40000, 48044 and the third reply ends the loop; the guard stops a host that never
  // reports the end.
  let offset = 0;
  let total = -1;
  for (let guard = 0; guard < 10; guard++) {
    const reply = await read('/files/sound_cache/song_shiwen_sw1.mp3', offset);
    expect(reply.code).toBe(200);
    offset += Buffer.from(reply.data!, 'base64').length;
    total = reply.totalSize!;
    if (reply.isEnd) break;
  }
  // The first number is the sum of the pieces, the second the size the host reports, so a lost or
  // repeated piece shows as a difference.
  expect([offset, total]).toEqual([48044, 48044]);
  // The path begins in the readable cache folder but resolves to /files/plovixa/x.db, so a check
  // of the prefix alone would let it through.
  expect((await read('/files/sound_cache/../plovixa/x.db', 0)).code).toBe(403);
});
