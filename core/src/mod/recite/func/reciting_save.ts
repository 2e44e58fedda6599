import { Clock } from '@core/platform/clock';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventReciteAction, FEventReciteDto, FEventRecitePlanAction, FEventRecitePlanDto } from '@core/framework/fevent/fevent_types';
import { ClientCode, ServerCode } from '@core/model/result_code';
import { AccountPort, anotherAccountSince } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ReciteEntity } from '../entity/recite_entity';
import { RecitePlanChildEntity } from '../entity/recite_plan_child_entity';
import { boolsToText } from '../entity/reciting_level_data';
import { APIRecite } from './api_recite';
import { APIRecitePlan } from './api_recite_plan';
import { persistLevelBlanks, RecitingLevels } from './reciting_blanks';

/** What a save writes: the practice as it stands when the save begins. */
export interface PracticeSnapshot {
  isFromCut: boolean;
  idStr: string;
  titleStr: string;
  authorStr: string;
  chaodaiStr: string;
  contentStr: string;
  langsongUrl: string;
  langsongAuthor: string;
  isYiBei: boolean;
  isZidingyi: boolean;
  nowProgress: number;
  showStates: readonly boolean[];
  underlineMask: readonly boolean[];
}

export interface SaveHooks {
  /**
   * Closes the practice page: after the reload of an entry the server no longer knows, and before a
   * failed account check logs out. Closed after the logout, it would take the login page with it.
   */
  closePage(): void;
}

/**
 * Saves the practices of one page, one at a time: a save that starts while another runs waits for it
 * and then reads the record afresh, so a text reaches the server's list by one insert only.
 */
export class RecitingSaver {
  private running: Promise<unknown> = Promise.resolve();
  /**
   * The practice is the account's the page opened for. A failed account check elsewhere logs it
   * out and opens the login page over the page; saved after a login into another account (重新保存,
   * or the close), it would overwrite that account's progress and levels of the same text, or add
   * the text to its lists. It is dropped: nothing is sent and the page closes as after a save.
   */
  private readonly otherAccount = anotherAccountSince();

  constructor(private readonly hooks: SaveHooks) {}

  /** "" when saved or when the failure was handled here; else the server's message to show. */
  upload(snapshot: () => PracticeSnapshot): Promise<string> {
    const next = this.running.then(() => (this.otherAccount() ? '' : saveOnce(snapshot(), this.hooks)));
    this.running = next.catch(() => undefined);
    return next;
  }
}

async function saveOnce(s: PracticeSnapshot, hooks: SaveHooks): Promise<string> {
  if (s.isFromCut || s.titleStr === '' || s.contentStr === '') return '';
  const now = Clock.now();
  const record = await ReciteEntity.queryOne(s.idStr);
  return record ? update(record, s, now, hooks) : insert(s, now, hooks);
}

/** The page goes first: the logout opens the login page, which must stay on top. */
async function logOut(hooks: SaveHooks): Promise<void> {
  hooks.closePage();
  await AccountPort.verifyUserFailed();
}

async function insert(s: PracticeSnapshot, now: number, hooks: SaveHooks): Promise<string> {
  const max = await ReciteEntity.queryMaxSortCodeWherIsYibei(s.isYiBei);
  const result = await APIRecite.insertRecite(s.isYiBei, s.idStr, max + 1, now);
  if (result.code === ServerCode.userVerifiedFailed.code) {
    await logOut(hooks);
    return '';
  }
  if (!result.isOk()) return result.message;
  const e = Object.assign(new ReciteEntity(), {
    idStr: s.idStr,
    isYibei: s.isYiBei ? 1 : 0,
    isZidingyi: s.isZidingyi ? 1 : 0,
    nameStr: s.titleStr,
    author: s.authorStr,
    chaodai: s.chaodaiStr,
    langsongUrl: s.langsongUrl,
    langsongAuthor: s.langsongAuthor,
    shiwenId: 0,
    progress: s.nowProgress,
    contentTxt: s.contentStr,
    upTimeMs: now,
    sortCode: max + 1,
  });
  e.createIndex();
  writeLevel(e, s);
  await ReciteEntity.save(e);
  await FEventCenter.broadcast('reciteCountChanged');
  await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.insert, e));
  await completePlanItem(s, true, hooks);
  return '';
}

async function update(record: ReciteEntity, s: PracticeSnapshot, now: number, hooks: SaveHooks): Promise<string> {
  const result = await APIRecite.updateRecite(s.idStr, s.isYiBei, now, record.nameStr);
  if (result.code === ServerCode.recite_update_none.code) {
    await APIRecite.forceLoadReciteData();
    hooks.closePage();
    return '';
  }
  if (result.code === ServerCode.userVerifiedFailed.code) {
    await logOut(hooks);
    return '';
  }
  if (!result.isOk()) return result.message;
  const moved = s.isYiBei !== (record.isYibei === 1);
  if (moved) {
    const max = await ReciteEntity.queryMaxSortCodeWherIsYibei(s.isYiBei);
    if (record.sortCode < max) {
      record.sortCode = max + 1;
      // A logout while the new place is on its way emptied the list: the row saved now would be
      // the leaving account's, kept past the next login's download for its levels.
      const placed = await APIRecite.updateRecitesSortCode([record]);
      if (placed.code === ClientCode.notLogin.code) return placed.message;
    }
  }
  record.upTimeMs = now;
  record.progress = RecitingLevels.clamp(s.nowProgress);
  record.isYibei = s.isYiBei ? 1 : 0;
  writeLevel(record, s);
  await ReciteEntity.save(record);
  await completePlanItem(s, false, hooks);
  if (moved) await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.updateIsYiBei, record));
  return '';
}

function writeLevel(e: ReciteEntity, s: PracticeSnapshot): void {
  e.showStates = boolsToText(s.showStates);
  persistLevelBlanks(e, s.nowProgress, s.showStates, s.underlineMask);
}

/** Marks the text's due plan item done; its failure never changes the save's result. */
async function completePlanItem(s: PracticeSnapshot, isInsert: boolean, hooks: SaveHooks): Promise<void> {
  if (!s.isYiBei) return;
  const item = await RecitePlanChildEntity.queryOneWhereCanComplete(s.idStr);
  if (!item) return;
  const result = await APIRecitePlan.completePlanItem(item);
  if (result.isOk()) {
    item.state = 2;
    await RecitePlanChildEntity.save(item);
    await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.completedItemInPlan, item));
    return;
  }
  if (result.code === ServerCode.userVerifiedFailed.code) await logOut(hooks);
  if (isInsert) DialogsPort.toast(result.message);
}
