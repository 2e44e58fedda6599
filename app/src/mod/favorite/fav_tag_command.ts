import { APIFav } from '@core/mod/favorite/func/api_fav';
import { defineCommand } from '@core/framework/command/define_command';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { TimeTool } from '@core/framework/tool/time_tool';
import { ServerCode } from '@core/model/result_code';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavEditDto } from '@core/mod/favorite/entity/fav_edit_dto';
import { FavFunc, favTableOf } from '@core/mod/favorite/func/fav_func';
import { showFailureOnce } from '@core/mod/collection/func/sync_refusal';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';

export const badKindToast = '收藏标签修改配置出错';
/** The separator of the stored tag text. */
export const tagSeparator = '|';

/**
 * What saving a favourite's tags came to. `dropped`: the change cannot be made from this sheet any
 * more: the server no longer holds the favourite (the kind is being downloaded again) or the account
 * check failed (logged out), so the sheet has nothing left to save.
 */
export type FavTagOutcome = 'saved' | 'failed' | 'dropped' | 'busy';

/** Saving the tags behind the blocking overlay; a second save of the same favourite meanwhile sends nothing. */
const saveCommand = defineCommand({
  name: 'FavTagCommand',
  key: (record: FavBaseEntity, _tags: readonly string[]) => `${record.getSourceType().value}:${record.id}`,
  post: async (record, tags) => {
    ForceLoading.show(ForceLoadingChannel.pageloading);
    try {
      return await APIFav.postEdit(record.getSourceType(), [await FavTagCommand.editDto(record, tags)], false);
    } finally {
      ForceLoading.close(ForceLoadingChannel.pageloading);
    }
  },
  took: (result) => result.isOk(),
  outcome: (result): FavTagOutcome => {
    if (result?.isOk()) return 'saved';
    if (!result) return 'failed';
    showFailureOnce(result);
    return ServerCode.shouldReloadData(result.code) || result.isUserVerifiedFailed ? 'dropped' : 'failed';
  },
});

/**
 * Saving a favourite's tags, as one command. Tags are server first: the blocking overlay stays up
 * while the change is posted, `APIFav` writes the row only once the server took it, so a refusal
 * has nothing to roll back; it shows the server's message instead.
 */
export const FavTagCommand = {
  /**
   * The edit item: the tags, now, and the favourite's sort code. A record made from a content page
   * carries none, so the stored row's is kept: a tag edit must not move the favourite in the manual
   * order. Only a favourite stored without one takes the kind's highest.
   */
  async editDto(record: FavBaseEntity, tags: readonly string[]): Promise<FavEditDto> {
    const sourceType = record.getSourceType();
    const known = record.sortCode !== -1 ? record.sortCode : ((await favTableOf(sourceType)?.getById(record.id))?.sortCode ?? -1);
    const sortCode = known === -1 ? await FavFunc.getMaxSortCode(sourceType) : known;
    return new FavEditDto(sourceType, record.id, TimeTool.nowTimeMs(), tags.join(tagSeparator), sortCode);
  },

  async save(record: FavBaseEntity, tags: readonly string[]): Promise<FavTagOutcome> {
    if (!favTableOf(record.getSourceType())) {
      DialogsPort.toast(badKindToast);
      return 'failed';
    }
    return saveCommand.run(record, tags);
  },
};
