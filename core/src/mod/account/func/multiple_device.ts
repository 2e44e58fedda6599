import { fprint } from '@core/framework/debug/fprint';
import { jsonInt, jsonList, jsonMap, jsonString } from '@core/framework/tool/json_tool';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FData } from '@core/fdata/fdata';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { UserRequest } from '@core/fhttp/user_request';
import { APIUser } from '@core/framework/api/api_user';
import { clientKey, heldKey, markKindHeld, ownChangeCount, serverKey, untoldKey } from '@core/mod/collection/entity/multiple_device_marks';
import { User } from '@core/mod/account/entity/user_entity';
import { AccountPort, sameAccountAsNow } from '@core/service_ports/account_port';
import { registerResettable } from '@core/service_ports/resettable';
import { UserDataPort } from '@core/service_ports/user_data_port';
import { AccountScreens } from '@core/service_ports/account_screens_port';
import { Clock } from '@core/platform/clock';
import { FullLoad } from './full_load';
import { allKindNames, editionMultiDeviceKinds, multiDeviceKinds, type MultiDeviceKind } from './user_data_kinds';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { FEventCenter } from '@core/framework/fevent/fevent_center';

const VERIFY_FAILED = 8002;
/** A time that cannot be read rejects: the check or upload that needs it stops and runs again next time. */
const readTime = (key: string) => FData.getInt(key, { defaultValue: -1 });
const isUntold = (kind: string) => FData.getBool(untoldKey(kind));
/** The data kinds a change list may name; any other name is the server's and gets no local key. */
const knownKinds = new Set(multiDeviceKinds.map((k) => k.kind as string));

/**
 * Keeps the devices of one account in step: per kind, this device's change time ("client"), the
 * server's ("server") and the time up to which this device holds every change ("held"). The
 * foreground check reloads the kinds the server changed later than this device knows; the
 * background upload tells the server which kinds this device changed.
 */
export class MultipleDevice {
  static isDownloading = false;
  static isUploading = false;

  /** The reload rule: the server changed the kind after this device's change, or after the time this device holds it to. */
  static needsReload(kind: string, server: number, client: number, held: number): boolean {
    const byClient = kind === 'userInfo' ? server > client : server > client && client !== -1;
    return byClient || (held !== -1 && server > held);
  }

  static async loadMultiDeviceInfo(): Promise<void> {
    if (MultipleDevice.isDownloading) return;
    if (!AccountPort.isLogin()) {
      MultipleDevice.isDownloading = false;
      return;
    }
    if (!User.instance.shebeiIsMore) {
      void FullLoad.loadAllUserData(false, 'loadMultiDeviceInfo').catch((e) => fprint(`loadMultiDeviceInfo err:${String(e)}`));
      return;
    }
    MultipleDevice.isDownloading = true;
    const ownAccount = sameAccountAsNow();
    const failures: string[] = [];
    let reloaded = false;
    try {
      if ((await MultipleDevice.fetchServerTimes()) === 'refused') await AccountPort.logout();
      for (const entry of editionMultiDeviceKinds()) {
        const server = await readTime(serverKey(entry.kind));
        const client = await readTime(clientKey(entry.kind));
        const held = await readTime(heldKey(entry.kind));
        if (!MultipleDevice.needsReload(entry.kind, server, client, held)) continue;
        reloaded = true;
        await AccountScreens.showUserDataLoading(entry.loadingText());
        const ok = await MultipleDevice.reload(entry, server);
        const label = entry.failureLabel();
        if (!ok && label !== undefined) failures.push(label);
      }
    } finally {
      MultipleDevice.isDownloading = false;
      if (reloaded) AccountScreens.closeUserDataLoading();
    }
    FullLoad.offerRetry(failures, 'multiDeviceRetry', ownAccount);
  }

  /**
   * Stores the server's change times of the user's kinds; a kind without a client time adopts its
   * listed time. 'fresh' when the stored server times are the server's of now.
   */
  private static async fetchServerTimes(): Promise<'fresh' | 'stale' | 'refused'> {
    const cut = Math.max(1, await FDataKeys.multiidleftcut.readOrDefault('fetchServerTimes multiidleftcut'));
    const id = User.instance.id;
    // With the credential: the cookie alone names an id anyone can digest, not a caller.
    const reply = await UserRequest.get('router/user/userCaozuoList2508.aspx', { params: { userIdFenqu: String(id).slice(0, cut) }, expiredMs: -1 });
    if (reply.code === VERIFY_FAILED) return 'refused';
    if (!reply.isOk()) return 'stale';
    const entries = jsonList(jsonMap(reply.json, { key: 'result' })['userCaozuoList']);
    const own = entries.find((e) => jsonInt(jsonMap(jsonMap(e)['user']), 'id', { defaultValue: -1 }) === id);
    if (own === undefined) return 'stale';
    for (const item of jsonList(jsonMap(own)['caozuoList'])) {
      const kind = jsonString(item, 'caozuoType');
      const at = jsonInt(item, 'caozuoTimeSpan', { defaultValue: -1 });
      if (!knownKinds.has(kind) || at === -1) {
        if (kind !== '') fprint(`userCaozuoList unknown kind:${kind}`);
        continue;
      }
      await FData.setInt(serverKey(kind), at);
      if ((await readTime(clientKey(kind))) === -1) await FData.setInt(clientKey(kind), at);
    }
    return 'fresh';
  }

  private static async reload(entry: MultiDeviceKind, server: number): Promise<boolean> {
    if (entry.kind === 'userInfo') {
      const result = await APIUser.loadUserInfoAndCheck({ serverTimeMs: server });
      if (!result.isOk()) {
        DialogsPort.toast(result.message);
        return false;
      }
      await markKindHeld('userInfo', server);
      // The record changed under the pages: a user page in front (the one the app came back to)
      // draws the nickname, avatar and clock-in figures it read before.
      await FEventCenter.broadcast('refreshUserView');
      return true;
    }
    const result = await UserDataPort.loadFromServer(entry.kind, { force: true, serverTimeMs: server });
    if (result.isOk()) await markKindHeld(entry.kind, server);
    return result.isOk();
  }

  static async uploadMultipleDeviceOperations(): Promise<void> {
    if (!AccountPort.isLogin() || !User.instance.shebeiIsMore) return;
    if (MultipleDevice.isUploading) return;
    MultipleDevice.isUploading = true;
    try {
      if (!(await MultipleDevice.hasChangesToTell())) return;
      // The server keeps only the latest time of a kind, so once this upload lands an earlier change
      // of another device no longer shows. Asked first, it tells which kinds no other device changed
      // since this device last held them: those are held up to this device's own change, and only
      // another device's later change reloads them.
      const fetched = await MultipleDevice.fetchServerTimes();
      if (fetched === 'refused') return MultipleDevice.logoutToLogin();
      const list: { caozuoType: string; caozuoDate: string }[] = [];
      const held: { kind: string; atMs: number }[] = [];
      const told: { kind: string; atMs: number; changes: number }[] = [];
      for (const entry of editionMultiDeviceKinds()) {
        const server = await readTime(serverKey(entry.kind));
        const client = await readTime(clientKey(entry.kind));
        let atMs = client;
        if (server >= client) {
          // A change of this device not yet told, under a later time of the server's (another
          // device's change, or a download since): told as made now, after that time, or the
          // other devices would never download it.
          if (!(await isUntold(entry.kind))) continue;
          atMs = Math.max(Clock.now(), server + 1);
        }
        list.push({ caozuoType: entry.kind, caozuoDate: TimeTool.timestampToString(atMs, { format: 'yyyy-MM-dd HH:mm:ss.SSS' }) });
        told.push({ kind: entry.kind, atMs, changes: ownChangeCount(entry.kind) });
        const heldAt = await readTime(heldKey(entry.kind));
        if (fetched === 'fresh' && server <= heldAt) held.push({ kind: entry.kind, atMs: Math.max(heldAt, atMs) });
      }
      if (list.length === 0) return;
      const sameAccount = sameAccountAsNow();
      const reply = await UserRequest.post('router/user/updateUserCaozuo.aspx', { jsonStr: JSON.stringify(list) });
      // After a logout or a switch meanwhile the times are the old account's: written now, they would
      // pass for the next account's own and hide its other devices' changes from this one.
      if (!sameAccount()) return;
      if (reply.isOk()) {
        for (const { kind, atMs, changes } of told) {
          // The time told is this device's own from now on, so its echo reloads nothing here.
          if (atMs > (await readTime(clientKey(kind)))) await FData.setInt(clientKey(kind), atMs);
          // A change made while the list was on its way has not been told yet.
          if (ownChangeCount(kind) === changes) await FData.delete(untoldKey(kind));
        }
        for (const { kind, atMs } of held) await markKindHeld(kind, atMs);
      } else if (reply.code === VERIFY_FAILED) MultipleDevice.logoutToLogin();
      else fprint(`uploadMultipleDeviceOperations message:${reply.message}`);
    } finally {
      MultipleDevice.isUploading = false;
    }
  }

  /** Whether this device changed a kind later than the server's time it last fetched, or has a change not yet told. */
  private static async hasChangesToTell(): Promise<boolean> {
    for (const entry of editionMultiDeviceKinds()) {
      if ((await readTime(serverKey(entry.kind))) < (await readTime(clientKey(entry.kind)))) return true;
      if (await isUntold(entry.kind)) return true;
    }
    return false;
  }

  private static logoutToLogin(): void {
    void AccountPort.logout()
      .then(() => AccountPort.openLoginPage())
      .catch((e) => fprint(`uploadMultipleDeviceOperations err:${String(e)}`));
  }

  static async removeAllMultiDeviceInfo(): Promise<void> {
    // Part of the logout, which goes on past a time it cannot delete.
    const forget = (key: string) => FData.delete(key).catch((e: unknown) => fprint(`removeAllMultiDeviceInfo ${key} err:${String(e)}`));
    for (const kind of allKindNames()) {
      await forget(serverKey(kind));
      await forget(clientKey(kind));
      await forget(heldKey(kind));
      await forget(untoldKey(kind));
    }
  }

  /** Kind → [server time, client time], for the debug page. */
  static async outputMultipleDeviceInfo(): Promise<Record<string, [number, number]>> {
    const out: Record<string, [number, number]> = {};
    for (const entry of editionMultiDeviceKinds()) out[entry.kind] = [await readTime(serverKey(entry.kind)), await readTime(clientKey(entry.kind))];
    return out;
  }

  static reset(): void {
    MultipleDevice.isDownloading = false;
    MultipleDevice.isUploading = false;
  }
}

registerResettable('MultipleDevice', () => MultipleDevice.reset());
