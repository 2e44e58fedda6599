// A plan download whose answer is on its way while the user completes an item, deletes the plan or
// builds a new one, on real SQLite against the loopback stand-in servers: the device keeps the user's changes.
import { beforeEach, describe, expect, it } from 'vitest';
import { TimeTool } from '@core/framework/tool/time_tool';
import { RecitePlanChildEntity } from '../entity/recite_plan_child_entity';
import { APIRecitePlan } from './api_recite_plan';
import { RecitePlanInsertParam } from './recite_plan_params';
import { useReciteFixture } from './test_support/recite_fixture';
import { UserDataSeed } from '../../../../../server/routes/user_routes';

const r = useReciteFixture();
const fmt = (ms: number) => TimeTool.timestampToString(ms, { format: 'yyyy-MM-dd HH:mm:ss.SSS' });
const insert = (idStr: string) => new RecitePlanInsertParam({ sourceIdStr: idStr, isZidingyi: false, upTime: fmt(Date.now()), jihuaTime: fmt(Date.now()) });
/** The device's plan items as id and state. */
const local = async () => (await RecitePlanChildEntity.queryAllItems()).map((i) => `${i.idStr}:${i.state}`).sort();
const hold = () => r.fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/jihuaList2508' });

beforeEach(async () => {
  expect((await APIRecitePlan.createNewRecitePlan([insert('sw1'), insert('sw2')])).code).toBe(200);
  expect((await APIRecitePlan.loadRecitePlanFromServer(true)).code).toBe(200);
  expect(await local()).toEqual(['sw1:1', 'sw2:1']);
  r.fx.api.http.main.requests.length = 0;
});

describe('a plan download while the plan is changed', () => {
  it('keeps an item completed after the server answered the download', async () => {
    const gate = hold();
    const loading = APIRecitePlan.loadRecitePlanFromServer(true);
    await gate.reached;
    // As the practice does it: the server first, then the device's row.
    const item = (await RecitePlanChildEntity.queryOne('sw1'))!;
    expect((await APIRecitePlan.completePlanItem(item)).code).toBe(200);
    item.state = 2;
    await RecitePlanChildEntity.save(item);
    gate.release();

    const loaded = await loading;
    expect(loaded.code).toBe(200);
    expect(await local()).toEqual(['sw1:2', 'sw2:1']);
    expect(loaded.data?.flatMap((c) => c.children.map((i) => `${i.idStr}:${i.state}`)).sort()).toEqual(['sw1:2', 'sw2:1']);
    // A download with nothing in between agrees with what the device kept.
    expect((await APIRecitePlan.loadRecitePlanFromServer(true)).code).toBe(200);
    expect(await local()).toEqual(['sw1:2', 'sw2:1']);
  });

  it('a plan deleted meanwhile does not come back', async () => {
    const gate = hold();
    const loading = APIRecitePlan.loadRecitePlanFromServer(true);
    await gate.reached;
    expect((await APIRecitePlan.deleteRecitePlan()).code).toBe(200);
    await RecitePlanChildEntity.deleteAll();
    gate.release();

    const loaded = await loading;
    expect(loaded.code).toBe(200);
    expect(loaded.data).toEqual([]);
    expect(await local()).toEqual([]);
    expect(r.server().plan).toEqual([]);
  });

  it('a plan rebuilt meanwhile, and loaded by the reload that follows, is not replaced by the older list', async () => {
    const gate = hold();
    const loading = APIRecitePlan.loadRecitePlanFromServer(true);
    await gate.reached;
    expect((await APIRecitePlan.deleteRecitePlan()).code).toBe(200);
    await RecitePlanChildEntity.deleteAll();
    expect((await APIRecitePlan.createNewRecitePlan([insert('sw3')])).code).toBe(200);
    // The plan page reloads after a creation; that download is answered at once.
    expect((await APIRecitePlan.loadRecitePlanFromServer(true)).code).toBe(200);
    expect(await local()).toEqual(['sw3:1']);
    gate.release();

    expect((await loading).code).toBe(200);
    expect(await local()).toEqual(['sw3:1']);
    // The server got the same requests as ever.
    expect(r.fx.paths().filter((p) => p.startsWith('router/user/jihua'))).toEqual([
      'router/user/jihuaList2508.aspx',
      'router/user/jihuaDel2508.aspx',
      'router/user/jihuaAdd2508.aspx',
      'router/user/jihuaList2508.aspx',
    ]);
  });

  it('a failed download stops following changes; the next one takes the server’s list', async () => {
    for (const server of [r.fx.api.http.main, r.fx.api.http.backup]) server.controls.drop({ times: 1, pathPrefix: 'router/user/jihuaList2508' });
    expect((await APIRecitePlan.loadRecitePlanFromServer(true)).code).toBe(-3);
    expect((await APIRecitePlan.completePlanItem((await RecitePlanChildEntity.queryOne('sw1'))!)).code).toBe(200);
    expect((await APIRecitePlan.loadRecitePlanFromServer(true)).code).toBe(200);
    expect(await local()).toEqual(['sw1:2', 'sw2:1']);
  });

  it("lists a text once when another device's change moved it onto the next page as well", async () => {
    UserDataSeed.pageSize = 1;
    const gate = hold();
    const loading = APIRecitePlan.loadRecitePlanFromServer(true);
    // Page 1 (sw1) is worked out; then another device puts a text at the top of the plan, so page 2
    // holds sw1 once more.
    await gate.reached;
    r.server().plan.unshift({ ...r.server().plan[0], idStr: 'sw3' });
    gate.release();

    const loaded = await loading;
    expect(loaded.code).toBe(200);
    expect(loaded.data?.flatMap((c) => c.children.map((i) => i.idStr)).sort()).toEqual(['sw1', 'sw2']);
    expect(await local()).toEqual(['sw1:1', 'sw2:1']);
  });
});
