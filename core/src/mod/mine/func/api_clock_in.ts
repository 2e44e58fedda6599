import { Core, getAppShortId } from '@core/framework/core';
import { TimeTool } from '@core/framework/tool/time_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { FHttp } from '@core/fhttp/fhttp';
import { dayContentExpiredMs } from '@core/fhttp/fhttp_config';
import type { FHttpResult } from '@core/fhttp/fhttp_result';
import { Clock } from '@core/platform/clock';
import { AccountPort } from '@core/service_ports/account_port';
import { dayBefore } from './clock_in_days';

/** The daily clock-in of a logged-in user. */
export class APIClockIn {
  /**
   * Records today's clock-in with the running streak: the stored streak goes on when the last
   * clock-in was today or yesterday, else it starts again. The request is a write, so it is never
   * answered from the response cache.
   */
  static addClockInData(): Promise<FHttpResult> {
    const now = Clock.now();
    const lastDay = TimeTool.timestampToSee(AccountPort.dakaTimeSpan(), { format: 'yyyy-MM-dd HH:mm:ss' }).split(' ')[0];
    const nowText = TimeTool.timestampToString(now, { format: 'yyyy-MM-dd HH:mm:ss.SSS' });
    const today = nowText.split(' ')[0];
    const yesterday = dayBefore(today);
    const streak = lastDay === today || lastDay === yesterday ? AccountPort.dakaLianxuNum() : 0;
    return FHttp.get('/router/user/dakaAdd2508.aspx', {
      params: {
        userId: AccountPort.userId(),
        pwd: AccountPort.pwd(),
        dakaLianxuNum: streak + 1,
        dakaTime: nowText,
        appSource: getAppShortId(),
        sysSource: Core.platform.text,
      },
      expiredMs: -1,
    });
  }

  /** The user's clock-in data; an empty map on any failure. */
  static async getClockInData(): Promise<JsonMap> {
    const reply = await FHttp.get('/router/user/daka.aspx', {
      params: { userId: AccountPort.userId(), pwd: AccountPort.pwd(), appSource: getAppShortId() },
      expiredMs: -1,
    });
    return reply.isOk() ? reply.jsonResult : {};
  }

  /**
   * The card shown after a clock-in ("mingjuPic", "changshi"); an empty map on any failure. It is
   * the day's card, so its cached copy lasts until midnight at the latest.
   */
  static async getClockInInfo(): Promise<JsonMap> {
    const reply = await FHttp.get('/router/user/dakaInfo.aspx', { expiredMs: dayContentExpiredMs() });
    return reply.isOk() ? reply.jsonResult : {};
  }
}
