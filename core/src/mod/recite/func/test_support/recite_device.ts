import { APIUser } from '@core/framework/api/api_user';
import type { SortWay } from '@core/framework/enums/sort_way';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { startAccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { MultipleDevice } from '@core/mod/account/func/multiple_device';
import { ReciteEntity } from '../../entity/recite_entity';
import { RecitePlanChildEntity } from '../../entity/recite_plan_child_entity';
import { APIRecite } from '../api_recite';
import { APIRecitePlan } from '../api_recite_plan';
import { installRecitePorts } from '../recite_port_entries';
import { RecitePlanInsertParam } from '../recite_plan_params';
import { persistLevelBlanks } from '../reciting_blanks';
import { TimeTool } from '@core/framework/tool/time_tool';

const fmt = (ms: number) => TimeTool.timestampToString(ms, { format: 'yyyy-MM-dd HH:mm:ss.SSS' });

/**
 * One module instance (one device) for a scenario of two: its own database and module state,
 * its requests sent to the stand-in of `hosts`. A test loads this file once per device, each time
 * in a fresh module graph, so the two devices share nothing but the stand-in.
 */
export async function startReciteDevice(hosts: string[]) {
  const fx = await startAccountFixture();
  fx.api.http.useClient(hosts);
  installRecitePorts();
  await PinyinTool.load();
  return {
    fx,
    /** The stand-in's own servers of this graph, when it is the first device. */
    hostsOfThisGraph: [fx.api.http.main.url, fx.api.http.backup.url],
    sendCode: (account: string) => APIUser.loadVerifyCode(account),
    login: (account: string, code: string) => LoginManager.loginOrRegisterByCode(account, code),
    /** A poem added to the list, as the recite button does after the server's 200. */
    async addPoem(idStr: string, nameStr: string): Promise<void> {
      const sortCode = (await ReciteEntity.queryMaxSortCodeWherIsYibei(false)) + 1;
      const now = Date.now();
      const result = await APIRecite.insertRecite(false, idStr, sortCode, now);
      if (!result.isOk()) throw new Error('insert ' + result.code);
      const row = Object.assign(new ReciteEntity(), { idStr, nameStr, sortCode, upTimeMs: now });
      row.createIndex();
      await ReciteEntity.save(row);
    },
    /** A user-made text, as the editor saves it. */
    async addOwnText(nameStr: string, contentTxt: string): Promise<string> {
      const sortCode = (await ReciteEntity.queryMaxSortCodeWherIsYibei(false)) + 1;
      const made = await APIRecite.insertReciteZiDingYi({ nameStr, contentTxt, author: '', sortCode, upTimeMs: Date.now() });
      if (!made.data) throw new Error('own text ' + made.code);
      const row = Object.assign(new ReciteEntity(), { idStr: made.data.idStr, nameStr, contentTxt, isZidingyi: 1, sortCode, upTimeMs: Date.now() });
      row.createIndex();
      await ReciteEntity.save(row);
      return made.data.idStr;
    },
    /** Practice of a level saved on this device only (the level states stay local). */
    async practise(idStr: string, level: number, showStates: boolean[]): Promise<void> {
      const row = await ReciteEntity.queryOne(idStr);
      if (!row) throw new Error('no row ' + idStr);
      persistLevelBlanks(row, level, showStates, showStates.map((s) => !s));
      row.progress = level;
      await ReciteEntity.save(row);
    },
    async createPlan(idStrs: string[]): Promise<number> {
      const now = Date.now();
      const result = await APIRecitePlan.createNewRecitePlan(idStrs.map((id) => new RecitePlanInsertParam({ sourceIdStr: id, isZidingyi: false, upTime: fmt(now), jihuaTime: fmt(now) })));
      return result.code;
    },
    /** What the app does when it comes to the foreground: upload this device's marks, compare the server's. */
    async foreground(): Promise<void> {
      await MultipleDevice.uploadMultipleDeviceOperations();
      await MultipleDevice.loadMultiDeviceInfo();
    },
    logout: () => LoginManager.logout(),
    /** The recitation list's order, as the list page stores and reads it. */
    setReciteOrder: (way: SortWay) => APIUser.setSortWay('beisong', way),
    reciteOrder: () => APIUser.getSortWay('beisong'),
    rows: () => ReciteEntity.queryAll(),
    planItems: () => RecitePlanChildEntity.queryAllItems(),
    close: () => fx.close(),
  };
}

export type ReciteDevice = Awaited<ReturnType<typeof startReciteDevice>>;
