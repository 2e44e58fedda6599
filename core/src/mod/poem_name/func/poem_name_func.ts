import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { isJsonMap } from '@core/framework/tool/json_value';
import { FHttp } from '@core/fhttp/fhttp';
import { Clock } from '@core/platform/clock';
import { AccountPort } from '@core/service_ports/account_port';
import { PoemNameEntity, PoemNameLikedEntity } from '../entity/poem_name_entity';

const TAG = 'PoemNameFunc';
export const POEM_NAME_LIST_PATH = 'router/quming/qumingList.aspx';
export const POEM_NAME_LIKE_PATH = 'router/quming/updateZan.aspx';

/** The poem-name tool's server side: the name list download and the like report. */
export const PoemNameFunc = {
  /**
   * The names to show after a download, or none when nothing new came: a failure, a cached reply
   * while names are stored already, a reply marked "objectEx", or a list that is not a list. A
   * fresh list gets a new random order and replaces the stored table whole.
   */
  async fetchAllData(hasLocalData: boolean): Promise<PoemNameEntity[] | undefined> {
    const reply = await FHttp.get(POEM_NAME_LIST_PATH);
    if (!reply.isOk()) {
      fprint(`${TAG} fetchAllData 失败 code:${reply.code} msg:${reply.message}`);
      return undefined;
    }
    if (hasLocalData && reply.dataSource === 'cache') {
      fprint(`${TAG} fetchAllData FHttp 缓存命中且本地已有数据，跳过更新`);
      return undefined;
    }
    if (reply.json.objectEx === true) {
      fprint(`${TAG} fetchAllData objectEx=true，保留旧数据不更新`);
      return undefined;
    }
    const list = reply.jsonResult.qumingList;
    if (!Array.isArray(list)) {
      fprint(`${TAG} fetchAllData qumingList 不是数组`);
      return undefined;
    }
    // Shown as stored: one name per id, numbered without gaps.
    const names = PoemNameEntity.uniqueById(list.filter(isJsonMap).map((m) => new PoemNameEntity().fromJson(m)));
    PoemNameEntity.shuffleAndAssignSortOrder(names);
    await PoemNameEntity.replaceAll(names);
    return names;
  },

  /** Stores the like, then reports it without waiting. */
  async like(id: number): Promise<void> {
    await new PoemNameLikedEntity(id, Clock.now()).save();
    void PoemNameFunc._reportLike(id);
  },

  /** Deletes the local like; the server is not told. */
  unlike(id: number): Promise<void> {
    return PoemNameLikedEntity.deleteById(id);
  },

  /** The like report for the current user (0 and an empty credential when nobody is signed in); a refusal is only logged. */
  async _reportLike(id: number): Promise<void> {
    try {
      const reply = await FHttp.post(POEM_NAME_LIKE_PATH, { userId: AccountPort.userId(), pwd: AccountPort.pwd(), id });
      if (!reply.isOk()) fprint(FLocale.convert(`${TAG} _reportLike 失败 id:${id} code:${reply.code} msg:${reply.message}`));
    } catch (error) {
      fprint(`${TAG} _reportLike 异常 id:${id} ${String(error)}`);
    }
  },
};
