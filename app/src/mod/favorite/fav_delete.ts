import { APIFav } from '@core/mod/favorite/func/api_fav';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { ServerCode } from '@core/model/result_code';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { showFailureOnce } from '@core/mod/collection/func/sync_refusal';

/**
 * Removes one favourite behind the blocking overlay; what the confirmation does next. It closes once
 * the server agreed (the list follows the event), and also when the server's copy differed (the
 * kind is being downloaded again, which settles the row) or the account check failed (logged out):
 * left open, it would ask again about a row that is gone, or post it for whoever logs in next.
 * Any other refusal keeps it open for another try.
 */
export async function deleteFavConfirmed(record: FavBaseEntity): Promise<'close' | 'stay'> {
  ForceLoading.show(ForceLoadingChannel.pageloading);
  let r;
  try {
    r = await APIFav.postDelete(record.getSourceType(), [record.id]);
  } finally {
    ForceLoading.close(ForceLoadingChannel.pageloading);
  }
  if (r.isOk()) return 'close';
  showFailureOnce(r);
  return ServerCode.shouldReloadData(r.code) || r.isUserVerifiedFailed ? 'close' : 'stay';
}
