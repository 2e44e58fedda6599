import { APIFav } from '@core/mod/favorite/func/api_fav';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { showFailureOnce } from '@core/mod/collection/func/sync_refusal';

/** Removes one favourite behind the blocking overlay; true when the server agreed (the list follows the event). */
export async function deleteFavConfirmed(record: FavBaseEntity): Promise<boolean> {
  ForceLoading.show(ForceLoadingChannel.pageloading);
  let r;
  try {
    r = await APIFav.postDelete(record.getSourceType(), [record.id]);
  } finally {
    ForceLoading.close(ForceLoadingChannel.pageloading);
  }
  if (r.isOk()) return true;
  showFailureOnce(r);
  return false;
}
