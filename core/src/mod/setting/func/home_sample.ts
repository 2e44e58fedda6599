import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { KVXHomeCenter } from '@core/mod/home/func/kvx_home_center';
import { PJQHomeCenter } from '@core/mod/home/func/pjq_home_center';

/**
 * The sample poem the font and theme pages show: the second item of page 1 of a home feed when
 * that is a poem; nothing after a failure, a short list or another kind in second place.
 */
export async function loadHomeSample(pjqFeed: boolean): Promise<ShiwenDto | undefined> {
  const dto = await (pjqFeed ? PJQHomeCenter : KVXHomeCenter).getHomeList(1);
  if (dto.code !== 200 || dto.items.length < 2) return undefined;
  const second = dto.items[1];
  return second instanceof ShiwenDto ? second : undefined;
}
