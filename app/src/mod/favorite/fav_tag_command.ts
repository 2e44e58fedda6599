import { APIFav } from '@core/framework/api/api_fav';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FLocale } from '@core/framework/tool/flocale';
import { TimeTool } from '@core/framework/tool/time_tool';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavEditDto } from '@core/mod/favorite/entity/fav_edit_dto';
import { FavFunc, favTableOf } from '@core/mod/favorite/func/fav_func';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';

export const badKindToast = '收藏标签修改配置出错';
/** The separator of the stored tag text. */
export const tagSeparator = '|';

/** What saving a favourite's tags came to. */
export type FavTagOutcome = 'saved' | 'failed' | 'busy';

/** The favourites whose tags are on their way to the server: a second save meanwhile sends nothing. */
const inFlight = new Set<string>();

/**
 * Saving a favourite's tags, as one command. Tags are server first: the blocking overlay stays up
 * while the change is posted, `APIFav` writes the row only once the server took it, so a refusal
 * has nothing to roll back; it shows the server's message instead.
 */
export const FavTagCommand = {
  /** The edit item: the tags, now, and the favourite's sort code or, for a row without one, the kind's highest. */
  async editDto(record: FavBaseEntity, tags: readonly string[]): Promise<FavEditDto> {
    const sourceType = record.getSourceType();
    const sortCode = record.sortCode === -1 ? await FavFunc.getMaxSortCode(sourceType) : record.sortCode;
    return new FavEditDto(sourceType, record.id, TimeTool.nowTimeMs(), tags.join(tagSeparator), sortCode);
  },

  async save(record: FavBaseEntity, tags: readonly string[]): Promise<FavTagOutcome> {
    const sourceType = record.getSourceType();
    if (!favTableOf(sourceType)) {
      DialogsPort.toast(badKindToast);
      return 'failed';
    }
    const key = `${sourceType.value}:${record.id}`;
    if (inFlight.has(key)) return 'busy';
    inFlight.add(key);
    ForceLoading.show(ForceLoadingChannel.pageloading);
    let r;
    try {
      r = await APIFav.postEdit(sourceType, [await FavTagCommand.editDto(record, tags)], false);
    } finally {
      ForceLoading.close(ForceLoadingChannel.pageloading);
      inFlight.delete(key);
    }
    if (r.isOk()) return 'saved';
    DialogsPort.toast(FLocale.convert(r.message));
    return 'failed';
  },
};
