// Two module instances of one account, each over its own SQLite database, against one stand-in:
// what one device adds reaches the other through its foreground check.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { accountStore } from '../../../../../server/routes/account_store';
import { SortWay } from '@core/framework/enums/sort_way';
import { startReciteDevice, type ReciteDevice } from './test_support/recite_device';

let a: ReciteDevice;
let b: ReciteDevice;

/**
 * The first device runs in this file's own module graph, loaded (and transformed, the slow part)
 * while the file is collected rather than inside the hook; the second gets a fresh graph of the
 * same, already transformed modules, so it shares no module state with the first.
 */
async function secondDevice(hosts: string[]): Promise<ReciteDevice> {
  vi.resetModules();
  const fresh = await import('./test_support/recite_device');
  return fresh.startReciteDevice(hosts);
}

/**
 * The module loads some of its code on first use (the HTTP client, the account's actions, the
 * recitation sync). Loaded after the second device's fresh graph exists, the first device's code
 * would come from that graph and write into the second device's tables: the first device goes once
 * through everything the scenarios use, on an account of its own, before the second is made.
 */
async function firstDevice(): Promise<ReciteDevice> {
  const first = await startReciteDevice([]);
  first.fx.api.http.useClient(first.hostsOfThisGraph);
  await login(first, '13800000035');
  await first.addPoem('sw9', '春晓');
  expect(await first.createPlan(['sw9'])).toBe(200);
  await first.foreground();
  await first.logout();
  return first;
}

const latestCode = (account: string) => accountStore.latestCode(account);

async function login(d: ReciteDevice, account: string): Promise<void> {
  expect(await d.sendCode(account)).toBe('');
  expect(await d.login(account, latestCode(account) ?? '')).toBe(true);
}

beforeAll(async () => {
  a = await firstDevice();
  b = await secondDevice(a.hostsOfThisGraph);
});
afterAll(async () => {
  await b?.close();
  await a?.close();
});

it('texts and a plan added on A reach B, and B keeps the practice levels of its own texts', async () => {
  const account = '13800000036';
  await login(a, account);
  await login(b, account);
  // A logs in again, so both sessions know the account is on more than one device.
  await login(a, account);

  await b.addPoem('sw2', '行宫');
  await b.practise('sw2', 2, [true, false, true]);
  await b.foreground();

  await a.foreground();
  await a.addPoem('sw1', '静夜思');
  const own = await a.addOwnText('晨读', '天地玄黄');
  expect(await a.createPlan(['sw1', own])).toBe(200);
  await a.foreground();

  b.fx.api.events.length = 0;
  await b.foreground();
  // Both reloads are announced, so a "我的背诵" open on B shows the new texts and the new plan.
  // (B's events are of B's module graph, so they are read by their fields.)
  const announced = b.fx.api.events.map((e) => e.eventItem as unknown as { name?: string; data?: { action?: { name?: string } } });
  expect(announced.filter((e) => e.name === 'recite' || e.name === 'recitePlan').map((e) => `${e.name} ${e.data?.action?.name}`)).toEqual(['recite reloadedAll', 'recitePlan reloadedAll']);
  const rows = new Map((await b.rows()).map((r) => [r.idStr, r]));
  expect([...rows.keys()].sort()).toEqual([own, 'sw1', 'sw2'].sort());
  expect(rows.get(own)?.contentTxt).toBe('天地玄黄');
  const practised = rows.get('sw2')!;
  expect(practised.progress).toBe(2);
  expect(practised.parseLevelStates()?.levels.map((l) => [l.percent, l.showStates])).toEqual([[60, [true, false, true]]]);
  expect((await b.planItems()).map((i) => i.idStr).sort()).toEqual([own, 'sw1'].sort());
  expect((await b.planItems()).every((i) => i.jihuaEndTimeSpan > 0)).toBe(true);
});

it('an order chosen for the recitation list on A shows on B after both came back to the front', async () => {
  expect((await a.setReciteOrder(SortWay.byTitleASC)).isOk()).toBe(true);
  await a.foreground();
  await b.foreground();
  expect(b.reciteOrder().name).toBe('byTitleASC');
});

it('returns to the front with nothing changed fetch the change list only, on both devices', async () => {
  const requests = () => a.fx.paths().filter((p) => p !== 'router/user/userCaozuoList2508.aspx');
  // Both devices have taken each other's changes of the scenario above.
  await a.foreground();
  await b.foreground();
  await a.foreground();
  const before = requests().length;
  for (let round = 0; round < 3; round++) {
    await b.foreground();
    await a.foreground();
  }
  expect(requests().slice(before)).toEqual([]);
});
