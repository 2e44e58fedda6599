// Two devices of one account, each a browser context with its own database, log in through the
// login check page and then run the module: their favourites and poem lists meet through the
// server when each goes to the background and comes to the front again, in both orders.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { FavCollections } from '../../server/routes/fav_collection';
import { ShidanCollections } from '../../server/routes/shidan_collection';
import { openDevices, type Device, type DevicesSession } from './support/browser';
import { eventually } from './support/poll';

const ACCOUNT = '13800000121';
const [X, Y, Z, W] = [1, 2, 3, 4];
const LIST_ID = 5001;

type Probe = {
  addFav(kind: string, id: number): Promise<number>;
  deleteFav(kind: string, ids: number[]): Promise<number>;
  favIds(kind: string): Promise<number[]>;
  renameShidan(type: number, id: number, name: string): Promise<number>;
  shidanNames(type: number): Promise<[number, string][]>;
  load(kind: string, force: boolean): Promise<number>;
};

let content: ContentServer;
/** The test server: a debug run signs for it. Both servers share the accounts, as main and backup do. */
let testServer: ContentServer;
let session: DevicesSession;
let userId: number;
let a: Device;
let b: Device;

const probe = <K extends keyof Probe>(d: Device, call: K, ...args: Parameters<Probe[K]>) =>
  d.page.evaluate(
    ([c, rest]) => ((globalThis as unknown as { plovixaUserData: Record<string, (...x: unknown[]) => Promise<unknown>> }).plovixaUserData[c as string](...(rest as unknown[]))),
    [call, args] as const,
  ) as ReturnType<Probe[K]>;

const uploads = () => [...content.requests, ...testServer.requests].filter((r) => r.path === 'router/user/updateUserCaozuo.aspx').length;

async function logIn(device: Device): Promise<void> {
  await device.open('/login_check.html');
  const page = device.page;
  await eventually(() => page.getByTestId('login-status').textContent()).toBe('未登录');
  await page.getByTestId('login-account').fill(ACCOUNT);
  await page.getByTestId('login-send-code').click();
  await eventually(() => page.getByTestId('login-message').textContent()).toBe('验证码已发送');
  await page.getByTestId('login-code').fill(accountStore.latestCode(ACCOUNT) ?? '');
  await page.getByTestId('login-by-code').click();
  await eventually(() => page.getByTestId('login-status').textContent()).toMatch(/^已登录 \d+$/);
  // Leave the page so its worker lets the database go before the module opens it.
  await device.open('/no-such-page');
  await page.waitForFunction(async () => ((await navigator.locks.query()).held ?? []).length === 0, undefined, { timeout: 20_000 });
}

async function openModule(device: Device): Promise<void> {
  await device.open(`/?launch=${encodeURIComponent(JSON.stringify({ iOSDebug: true }))}`);
  await device.page.waitForFunction(() => 'plovixaUserData' in globalThis, undefined, { timeout: 30_000 });
}

/** Behind and to the front again; the upload of the background has reached the server first. */
async function toBackground(device: Device): Promise<void> {
  const before = uploads();
  await device.setVisibility('hidden');
  await eventually(uploads).toBeGreaterThan(before);
}

beforeAll(async () => {
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
  testServer = await startContentServer({ name: 'test', salts: FHttpSettings.defaults.debugSalts });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openDevices(2, {
    launcher: { apiHosts: [...[mainHost, backupHost].map((from) => ({ from, to: content.url })), { from: testHost, to: testServer.url }] },
  });
  [a, b] = session.devices;
  // Both devices already hold Z and the list when they log in.
  userId = accountStore.createAccount(ACCOUNT);
  FavCollections.seed(userId, 'shiwen', [{ id: Z, upTimeSpan: 1_000, scTag: '', sortCode: 0, record: { id: Z, idStr: 'z', nameStr: '诗Z' } }]);
  ShidanCollections.seed(userId, 'shiwen', [{ id: LIST_ID, nameStr: '旧名', sortCode: 0, upTimeSpan: 1_000 }], []);
}, 120_000);
afterAll(async () => {
  await session?.close();
  await content?.close();
  await testServer?.close();
});

it('two devices end with the same rows: both adds stay, a delete removes the item for both, the rename reaches both', async () => {
  await logIn(a);
  await logIn(b);
  await openModule(a);
  await openModule(b);
  for (const d of [a, b]) {
    expect(await probe(d, 'favIds', 'shiwen')).toEqual([Z]);
    expect(await probe(d, 'shidanNames', 0)).toEqual([[LIST_ID, '旧名']]);
  }

  // Round one: A behind first, then B; A to the front first.
  expect(await probe(a, 'addFav', 'shiwen', X)).toBe(200);
  expect(await probe(b, 'addFav', 'shiwen', Y)).toBe(200);
  expect(await probe(b, 'deleteFav', 'shiwen', [Z])).toBe(200);
  expect(await probe(a, 'renameShidan', 0, LIST_ID, '新名')).toBe(200);
  await toBackground(a);
  await toBackground(b);
  await a.setVisibility('visible');
  await b.setVisibility('visible');
  for (const d of [a, b]) {
    await eventually(() => probe(d, 'favIds', 'shiwen')).toEqual([X, Y]);
    await eventually(() => probe(d, 'shidanNames', 0)).toEqual([[LIST_ID, '新名']]);
  }

  // Round two, the other order: B behind first and to the front first.
  expect(await probe(b, 'addFav', 'shiwen', W)).toBe(200);
  expect(await probe(a, 'deleteFav', 'shiwen', [Y])).toBe(200);
  await toBackground(b);
  await toBackground(a);
  await b.setVisibility('visible');
  await a.setVisibility('visible');
  for (const d of [a, b]) await eventually(() => probe(d, 'favIds', 'shiwen')).toEqual([X, W]);

  // A forced download on either gives the same rows; none lost, none brought back.
  for (const d of [a, b]) {
    expect(await probe(d, 'load', 'shiwenSC', true)).toBe(200);
    expect(await probe(d, 'load', 'shiwenShidan', true)).toBe(200);
    expect(await probe(d, 'favIds', 'shiwen')).toEqual([X, W]);
    expect(await probe(d, 'shidanNames', 0)).toEqual([[LIST_ID, '新名']]);
  }
  expect(FavCollections.ids(userId, 'shiwen').sort()).toEqual([X, W]);
  // The devices learnt of each other's changes from the server's change list, not from a full load.
  expect([...content.requests, ...testServer.requests].filter((r) => r.path === 'router/user/userCaozuoList2508.aspx').length).toBeGreaterThanOrEqual(4);
  // Two logins, two start-ups and two rounds of both devices: room for a loaded machine.
}, 240_000);
