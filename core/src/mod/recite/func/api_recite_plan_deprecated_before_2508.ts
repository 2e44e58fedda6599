import { fprint } from '@core/framework/debug/fprint';
import { DateTimeCopy } from '@core/framework/extension/date_time_copy';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { jsonBool, jsonInt, jsonList, jsonString } from '@core/framework/tool/json_tool';
import { isJsonMap, type JsonMap } from '@core/framework/tool/json_value';
import { RemoteMissionWorker } from '@core/framework/tool/remote_mission_worker';
import { TimeTool } from '@core/framework/tool/time_tool';
import { UserRequest } from '@core/fhttp/user_request';
import { ResultDto } from '@core/model/result_dto';
import { Clock } from '@core/platform/clock';
import { addCalendarDays } from '../entity/recite_plan_cycle';
import { postPlanUpdate } from './recite_plan_posts';
import type { RandomSource } from './reciting_func';
import { RecitePlanUpdateParam } from './recite_plan_params';

const TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss.SSS';
const fmt = (ms: number) => TimeTool.timestampToString(ms, { format: TIME_FORMAT });
const dayStart = (ms: number) => DateTimeCopy.dayStartTime(new Date(ms)).getTime();

/** A time text "yyyy-MM-dd HH:mm:ss.SSS" as local ms; NaN when it does not read. */
function parseTimeText(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?/.exec(text.trim());
  if (!m) return Number.NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], +(m[7] ?? '0').padEnd(3, '0')).getTime();
}

const textOr = (map: JsonMap, key: string, ms: number) => (typeof map[key] === 'string' ? (map[key] as string) : fmt(ms));

// The older format's fields as the JSON helpers read them: a missing number 0 (a day count 1,
// a state 1 to do), any present value as text.
const int = (missing = 0) => field.custom((map, key) => jsonInt(map, key, { defaultValue: missing }));
const text = field.custom((map, key) => jsonString(map, key));
/** A time text, or when it is missing the time of its span (read first, under "…Span"). */
const timeText = (spanKey: string) => field.custom((map, key) => textOr(map, key, jsonInt(map, spanKey)));

const planRecord = defineRecord({
  id: int(),
  jihuaName: text,
  dayNum: int(1),
  jihuaState: int(),
  upTime: timeText('upTimeSpan'),
  upTimeSpan: int(),
  createTime: timeText('createTimeSpan'),
  createTimeSpan: int(),
});

/** An item: its text lies under "source", the kind flag there only a JSON truth. */
const planItemRecord = defineRecord({
  jihuaId: int(),
  state: int(1),
  isZidingyi: field.custom((): number => 0, { readable: false }),
  upTime: timeText('upTimeSpan'),
  upTimeSpan: int(),
  idStr: field.text({ readable: false }),
  nameStr: field.text({ readable: false }),
  author: field.text({ readable: false }),
  chaodai: field.text({ readable: false }),
});
const planItemSource = defineRecord({
  idStr: text,
  nameStr: text,
  author: text,
  chaodai: text,
  isZidingyi: field.custom((map, key): number => (map[key] === true ? 1 : 0)),
});

/** A plan of the older format: several per user, each with a number of texts per day. */
export class DeprecatedPlanEntityBefore2508 {
  id = 0;
  jihuaName = '';
  dayNum = 1;
  /** 1 the plan in use; 3 a plan lying wholly in the past. */
  jihuaState = 0;
  upTime = '';
  upTimeSpan = 0;
  createTime = '';
  createTimeSpan = 0;

  static fromJson(json: JsonMap): DeprecatedPlanEntityBefore2508 {
    return planRecord.readInto(new DeprecatedPlanEntityBefore2508(), json);
  }

  equals(other: unknown): boolean {
    return other instanceof DeprecatedPlanEntityBefore2508 && other.id === this.id;
  }

  toJson(): JsonMap {
    return planRecord.toJson(this);
  }
}

/** An item of an older plan: a text without a day of its own. */
export class DeprecatedPlanItemEntityBefore2508 {
  jihuaId = 0;
  state = 1;
  upTimeSpan = 0;
  upTime = '';
  idStr = '';
  nameStr = '';
  author = '';
  chaodai = '';
  isZidingyi = 0;

  static fromJson(json: JsonMap): DeprecatedPlanItemEntityBefore2508 {
    const item = planItemRecord.readInto(new DeprecatedPlanItemEntityBefore2508(), json);
    const source = json['source'];
    if (isJsonMap(source)) planItemSource.readInto(item, source);
    return item;
  }

  toUpdateParam2508(jihuaTime: string): RecitePlanUpdateParam {
    return new RecitePlanUpdateParam({ sourceIdStr: this.idStr, isZidingyi: this.isZidingyi === 1, type: 'modify', jihuaTime });
  }

  toJson(): JsonMap {
    return planItemRecord.toJson(this);
  }
}

/** One page of the older plan lists. */
export class DeprecatedPlanResultBefore2508 {
  nextPage = false;
  jihuaSettingList: DeprecatedPlanEntityBefore2508[] = [];
  jihuaList: DeprecatedPlanItemEntityBefore2508[] = [];

  static fromJson(json: JsonMap): DeprecatedPlanResultBefore2508 {
    const r = new DeprecatedPlanResultBefore2508();
    r.nextPage = jsonBool(json, 'nextPage');
    r.jihuaSettingList = jsonList(json['jihuaSettingList']).filter(isJsonMap).map((m) => DeprecatedPlanEntityBefore2508.fromJson(m));
    r.jihuaList = jsonList(json['jihuaList']).filter(isJsonMap).map((m) => DeprecatedPlanItemEntityBefore2508.fromJson(m));
    return r;
  }

  toJson(): JsonMap {
    return { nextPage: this.nextPage, jihuaSettingList: this.jihuaSettingList.map((p) => p.toJson()), jihuaList: this.jihuaList.map((i) => i.toJson()) };
  }
}

const chunk = <T>(list: readonly T[], n: number): T[][] => {
  if (n < 1) return [];
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n));
  return out;
};

/** Fisher–Yates over the given generator. */
function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Converts an account's older plans into the one plan of the current format, on the server. */
export class APIRecitePlanDeprecatedBefore2508 {
  /** The shuffle of the open texts; tests put a seeded generator here. */
  static random: RandomSource = Math.random;

  static async migrateOldRecitePlanTo2508(): Promise<ResultDto> {
    const all = await APIRecitePlanDeprecatedBefore2508._requestAllData();
    if (!all.isOk() || !all.data) return ResultDto.failure(all.code, all.message);
    let plans = all.data.plans;
    const keep = APIRecitePlanDeprecatedBefore2508._getMigrationPlan(plans);
    const toDelete = APIRecitePlanDeprecatedBefore2508._getShouldDeletePlans(plans, keep);
    fprint('_getShouldDeletePlans:' + JSON.stringify(toDelete));
    if (toDelete.length > 0) {
      const deleted = await APIRecitePlanDeprecatedBefore2508._migrateDeleteRecitePlanBefore2508(toDelete);
      if (!deleted.isOk()) return deleted;
      plans = plans.filter((p) => !toDelete.includes(p.id));
    }
    const kept = plans[0];
    const items = kept ? all.data.items.filter((i) => i.jihuaId === kept.id) : [];
    if (!kept || items.length === 0) return ResultDto.failure(-999, '');
    const params = APIRecitePlanDeprecatedBefore2508._getMigrationUpdateParams(items, kept);
    fprint('migrationUpdateParams:' + params.map(String).join('; '));
    return postPlanUpdate(params);
  }

  static async _requestAllData(): Promise<ResultDto<{ plans: DeprecatedPlanEntityBefore2508[]; items: DeprecatedPlanItemEntityBefore2508[] }>> {
    fprint('开始请求旧的背诵计划列表: ' + JSON.stringify({ path: 'router/user/jihuaList.aspx' }));
    const plans: DeprecatedPlanEntityBefore2508[] = [];
    const items: DeprecatedPlanItemEntityBefore2508[] = [];
    const r = await RemoteMissionWorker.downloadRemote('旧背诵计划', 'router/user/jihuaList.aspx', UserRequest.withUser(), { listKeys: ['jihuaList'] }, (page) => {
      const result = DeprecatedPlanResultBefore2508.fromJson(page);
      plans.push(...result.jihuaSettingList);
      items.push(...result.jihuaList);
    });
    if (!r.isOk()) return ResultDto.failure(r.code, r.message);
    return ResultDto.success({ plans, items });
  }

  /** The plan in use, else the one changed last. */
  static _getMigrationPlan(plans: readonly DeprecatedPlanEntityBefore2508[]): DeprecatedPlanEntityBefore2508 | undefined {
    return plans.find((p) => p.jihuaState === 1) ?? [...plans].sort((a, b) => b.upTimeSpan - a.upTimeSpan)[0];
  }

  /**
   * The ids of every plan but the kept one, each once. Plans are told apart by id: the same plan read
   * from two pages of the older lists is one plan, and its second copy must not get it deleted.
   */
  static _getShouldDeletePlans(plans: readonly DeprecatedPlanEntityBefore2508[], keep: DeprecatedPlanEntityBefore2508 | undefined): number[] {
    return [...new Set(plans.filter((p) => !keep?.equals(p)).map((p) => p.id))];
  }

  static async _migrateDeleteRecitePlanBefore2508(ids: readonly number[]): Promise<ResultDto> {
    fprint('_migrateDeleteRecitePlanBefore2508---000:' + JSON.stringify(ids));
    const joined = ids.join(',');
    fprint('_migrateDeleteRecitePlanBefore2508---1111:' + joined);
    const reply = await UserRequest.post('router/user/jihuaDel2508Shengji.aspx', { jihuaIds: joined });
    return ResultDto.failure(reply.code, reply.message);
  }

  /** Gives each chunk of `dayNum` texts a day: done texts on past days (or today), open ones after. */
  static _getMigrationUpdateParams(items: readonly DeprecatedPlanItemEntityBefore2508[], plan: DeprecatedPlanEntityBefore2508, now = Clock.now()): RecitePlanUpdateParam[] {
    const n = plan.dayNum;
    const today = dayStart(now);
    const days: { day: number; items: DeprecatedPlanItemEntityBefore2508[] }[] = [];
    /** Days from `lastDay` backwards, the last chunk on `lastDay`. */
    const backwards = (chunks: DeprecatedPlanItemEntityBefore2508[][], lastDay: number) =>
      chunks.map((c, i) => ({ day: dayStart(addCalendarDays(lastDay, i - (chunks.length - 1))), items: c }));
    if (plan.jihuaState === 3) {
      const up = parseTimeText(plan.upTime);
      days.push(...backwards(chunk(items, n), Number.isFinite(up) && up < now ? dayStart(up) : today));
    } else {
      const done = items.filter((i) => i.state === 2).sort((a, b) => b.upTimeSpan - a.upTimeSpan);
      fprint('旧计划已经完成的项目:' + done.length);
      let open = items.filter((i) => i.state !== 2);
      if (done.length === 0) {
        chunk(shuffled(open, APIRecitePlanDeprecatedBefore2508.random), n).forEach((c, i) => days.push({ day: dayStart(addCalendarDays(today, i)), items: c }));
      } else {
        const doneChunks = chunk(done, n);
        const last = doneChunks[doneChunks.length - 1];
        if (last && last.length < n) {
          open = [...open].sort((a, b) => b.upTimeSpan - a.upTimeSpan);
          const k = Math.min(n - last.length, open.length - 1);
          if (k >= 1) last.push(...open.splice(0, k));
          days.push(...backwards(doneChunks, today));
        } else {
          days.push(...backwards(doneChunks, dayStart(addCalendarDays(today, -1))));
        }
        const lastDay = days.length > 0 ? days[days.length - 1].day : today;
        chunk(shuffled(open, APIRecitePlanDeprecatedBefore2508.random), n).forEach((c, i) =>
          days.push({ day: dayStart(addCalendarDays(lastDay, i + 1)), items: c }),
        );
      }
    }
    days.sort((a, b) => a.day - b.day);
    return days.flatMap((d) => d.items.map((i) => i.toUpdateParam2508(fmt(d.day))));
  }
}
