import { Core } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { lookup } from '@core/framework/tool/json_value';
import { TimeTool } from '@core/framework/tool/time_tool';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { DBManager } from '@core/db/db_manager';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { Clock } from '@core/platform/clock';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { registerResettable } from '@core/service_ports/resettable';
import { markKindChanged } from '@core/mod/collection/entity/multiple_device_marks';
import { userCreateTableString } from './user_schema';
import { UserVault } from '@core/service_ports/user_vault_port';
import { CredentialVault } from '@core/platform/credential_vault';

/** The row map of table `user`: exactly its columns, in their order. */
export interface UserRow {
  id: number;
  pwd: string;
  email: string;
  phoneNum: string;
  nicheng: string;
  sortWay: string;
  dakaNum: number;
  upTimeSpan: number;
  shebeiIsMore: number;
  jingyan: number;
  touxiang: string;
  touxiangkuang: string;
  dakaLianxuNum: number;
  dakaTimeSpan: number;
  backgroundMusic: string;
}

/** The ascending experience thresholds of the levels. */
export const userLevels: readonly number[] = [100, 400, 1100, 2400, 4500, 7600, 11900, 16200];
export const levelTitles: readonly string[] = ['童生', '秀才', '举人', '贡士', '进士', '探花', '榜眼', '状元'];

// The server's map readers: an integer or a text holding one (else -1), a text (else empty), a truth (else false).
function readInt(map: Record<string, unknown>, key: string): number {
  const found = lookup(map, key);
  if (!found.present) return -1;
  const v = found.value;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return -1;
}
const readText = (map: Record<string, unknown>, key: string): string => (typeof map[key] === 'string' ? (map[key] as string) : '');
const readBool = (map: Record<string, unknown>, key: string): boolean => map[key] === true;
const seeTime = (ms: number): string => TimeTool.timestampToSee(ms, { format: 'yyyy-MM-dd HH:mm:ss' });

// The table's readers: a number only as a number (else 0), a text only as a text.
const rowNumber = field.custom((map, key) => (typeof map[key] === 'number' ? (map[key] as number) : 0));
const rowText = field.custom((map, key) => (typeof map[key] === 'string' ? (map[key] as string) : ''));

/**
 * The columns of `user`, in their order. The credential is stored sealed: its owner opens it
 * after reading and seals it before writing.
 */
export const userRowRecord = defineRecord({
  id: rowNumber,
  pwd: field.custom((map, key) => (typeof map[key] === 'string' ? (map[key] as string) : ''), { readable: false }),
  email: rowText,
  phoneNum: rowText,
  nicheng: rowText,
  sortWay: rowText,
  dakaNum: rowNumber,
  upTimeSpan: rowNumber,
  shebeiIsMore: field.custom((map, key) => map[key] === 1 || map[key] === true, { write: (more): number => (more ? 1 : 0) }),
  jingyan: rowNumber,
  touxiang: rowText,
  touxiangkuang: rowText,
  dakaLianxuNum: rowNumber,
  dakaTimeSpan: rowNumber,
  backgroundMusic: rowText,
});

/** The one logged-in user of this device, the only row of table `user`. */
export class UserEntity {
  id = 0;
  pwd = '';
  email = '';
  phoneNum = '';
  nicheng = '';
  sortWay = '';
  dakaNum = 0;
  upTimeSpan = 0;
  shebeiIsMore = false;
  readonly jingyanNotifier = new ValueNotifier<number>(0);
  touxiang = '';
  touxiangkuang = '';
  dakaLianxuNum = 0;
  dakaTimeSpan = 0;
  backgroundMusic = '';

  get jingyan(): number {
    return this.jingyanNotifier.value;
  }
  set jingyan(value: number) {
    this.jingyanNotifier.value = value;
  }
  get upTime(): string {
    return seeTime(this.upTimeSpan);
  }
  get dakaTime(): string {
    return seeTime(this.dakaTimeSpan);
  }
  get isLogin(): boolean {
    return this.id !== 0 && this.pwd !== '';
  }

  static createTableString(): string {
    return userCreateTableString();
  }

  /** The row map, credential in the clear: only `save` writes it, after sealing. Never log it. */
  toJson(): UserRow {
    return userRowRecord.toJson(this);
  }

  /** The record for a log line: everything but the credential. */
  toLogText(): string {
    const { pwd: _pwd, ...rest } = this.toJson();
    return JSON.stringify(rest);
  }

  /**
   * Updates the record from a server user map and saves it; answers how many shown fields changed.
   * A map without a numeric id keeps the stored id, and an empty credential never erases the stored one.
   */
  async fillFromJson(map: Record<string, unknown>): Promise<number> {
    const mapId = readInt(map, 'id');
    if (Core.isDebug && ((this.id !== 0 && mapId === 0) || (this.pwd !== '' && readText(map, 'pwd') === ''))) {
      fprint('UserEntity fillFromJson 用户信息被清空了，请检查');
      DialogsPort.toast('用户信息被清空了，请检查');
    }
    let changes = 0;
    const take = <T>(old: T, next: T): T => {
      if (old !== next) changes += 1;
      return next;
    };
    if (mapId !== -1) this.id = mapId;
    const pwd = readText(map, 'pwd');
    if (pwd !== '') this.pwd = pwd;
    this.email = take(this.email, readText(map, 'email'));
    this.phoneNum = take(this.phoneNum, readText(map, 'phoneNum'));
    this.nicheng = take(this.nicheng, readText(map, 'nicheng'));
    this.dakaNum = take(this.dakaNum, readInt(map, 'dakaNum'));
    this.sortWay = readText(map, 'sortWay');
    // A map without the time's text stands for the text of its span, as the server's older records
    // do: read as empty, the time would count as changed at every refresh, and the multi-device
    // check would reload the user record at every return to the app, on each device in turn.
    const mapUpTime = typeof map['upTime'] === 'string' ? (map['upTime'] as string) : seeTime(readInt(map, 'upTimeSpan'));
    if (this.upTime !== mapUpTime) changes += 1;
    this.upTimeSpan = readInt(map, 'upTimeSpan');
    this.shebeiIsMore = readBool(map, 'shebeiIsMore');
    this.jingyan = take(this.jingyan, readInt(map, 'jingyan'));
    this.touxiang = take(this.touxiang, readText(map, 'touxiang'));
    this.touxiangkuang = take(this.touxiangkuang, readText(map, 'touxiangkuang'));
    this.dakaLianxuNum = take(this.dakaLianxuNum, readInt(map, 'dakaLianxuNum'));
    this.dakaTimeSpan = take(this.dakaTimeSpan, readInt(map, 'dakaTimeSpan'));
    this.backgroundMusic = readText(map, 'backgroundMusic');
    await this.save();
    await FDataKeys.lastSilentLoginTimeSecs.write(Math.floor(Clock.now() / 1000));
    if (changes > 0) void markKindChanged('userInfo').catch((e) => fprint(`UserEntity mark userInfo err:${String(e)}`));
    return changes;
  }

  /**
   * Writes the one row, its credential sealed; the row replaces whatever the table held, so a
   * changed id never leaves a second user behind. Answers the row id, or -1 on a database error.
   */
  async save(): Promise<number> {
    try {
      const row = { ...this.toJson(), pwd: await UserVault.vault().seal(this.pwd) };
      const keys = Object.keys(row) as (keyof UserRow)[];
      await DBManager.currentDB.transaction(async (tx) => {
        await tx.execute('DELETE FROM user');
        await tx.execute(`INSERT OR REPLACE INTO user (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, keys.map((k) => row[k]));
      });
      return this.id;
    } catch (error) {
      fprint(`UserEntity save err:${String(error)}`);
      return -1;
    }
  }

  /**
   * Reads a table row; a credential whose seal cannot be opened reads as none. A credential stored
   * unsealed (by a build that kept it as it came) is taken as it is; `initFromDB` seals it.
   */
  static async fromDBJson(row: Record<string, unknown>): Promise<UserEntity> {
    const user = userRowRecord.readInto(new UserEntity(), row);
    const stored = typeof row['pwd'] === 'string' ? row['pwd'] : '';
    const opened = stored === '' || CredentialVault.isSealed(stored) ? await UserVault.vault().open(stored) : stored;
    if (opened === undefined) fprint('UserEntity 凭证无法读取，按未登录处理');
    user.pwd = opened ?? '';
    return user;
  }

  /** Loads the stored user into `User.instance` and sets the login notifier. */
  static async initFromDB(): Promise<void> {
    const rows = await DBManager.currentDB.query('SELECT * FROM user LIMIT 1');
    if (rows.length > 0) User.instance = await UserEntity.fromDBJson(rows[0]);
    // A credential an older build left in the clear is sealed at once rather than kept readable
    // on disk until the next login or logout writes the row.
    const stored = rows[0]?.['pwd'];
    if (typeof stored === 'string' && stored !== '' && !CredentialVault.isSealed(stored)) await User.instance.save();
    Core.loginNotifier.value = rows.length > 0 && User.instance.isLogin;
  }

  /** Forgets the user in memory and on disk. */
  static async delete(): Promise<void> {
    User.instance = new UserEntity();
    await DBManager.currentDB.execute('DELETE FROM user');
  }
}

/** The current user and its level. */
export class User {
  private static current: UserEntity | undefined;

  static get instance(): UserEntity {
    return (User.current ??= new UserEntity());
  }
  static set instance(user: UserEntity) {
    User.current = user;
  }

  static getLevel(): number {
    if (!User.instance.isLogin) return 0;
    const e = User.instance.jingyan;
    if (e > userLevels[userLevels.length - 1]) return userLevels.length - 1;
    const i = userLevels.findIndex((t) => e <= t);
    return i < 0 ? userLevels.length - 1 : i;
  }

  static getLevelProgress(): number {
    const level = Math.max(0, User.getLevel());
    const e = User.instance.jingyan;
    const lower = level === 0 ? 0 : userLevels[level - 1];
    const upper = level < userLevels.length ? userLevels[level] : lower;
    return upper === lower ? 1.0 : (e - lower) / (upper - lower);
  }

  static getLevelTitle(): string {
    const level = User.getLevel();
    return levelTitles[level] ?? levelTitles[levelTitles.length - 1];
  }

  static getLevelDisplayText(): string {
    return `Lv${User.getLevel() + 1}·${User.getLevelTitle()}`;
  }

  static reset(): void {
    User.current = undefined;
  }
}

registerResettable('User', () => User.reset());

/** The review state of a newly picked avatar. */
export const UserAvatarStatus = {
  none: 'none',
  reviewing: 'reviewing',
  normal: 'normal',
  async confirmStatus(): Promise<'none' | 'reviewing' | 'normal'> {
    const t = await FDataKeys.userAvatarTimeSecs.readOrDefault('UserAvatarStatus confirmStatus');
    if (t === -1) return 'none';
    const nowSecs = Math.floor(Clock.now() / 1000);
    return nowSecs - t < (Core.isDebug ? 180 : 3600) ? 'reviewing' : 'normal';
  },
} as const;
