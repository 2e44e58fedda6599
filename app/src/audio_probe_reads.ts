import { ResourceBase } from '@core/framework/capability/resource_base';
import { CategorySub } from '@core/framework/tool/category_key';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { AudioHistoryAlbumEntity, AudioHistoryBookEntity } from '@core/mod/audio/entity/audio_history_entity';
import { AudioFunc } from '@core/mod/audio/func/audio_func';

/** What the audio probe hands to the engine and reads from its tables and cache. */
export const audioProbeReads = {
  play: (row: Record<string, unknown>) => AudioFunc.playItem(AudioEntity.fromJson(row as never)),
  history: async () => ({
    kinds: (await AudioHistoryAlbumEntity.list(CategorySub.leixing)).map((r) => r.updatedMs),
    authors: (await AudioHistoryAlbumEntity.list(CategorySub.author)).length,
    books: (await AudioHistoryBookEntity.list()).length,
  }),
  /** Whether the song at `source` (relative to the resource base) sits in the audio cache. */
  cached: (source: string) => AudioFunc.isMp3Cached(FDirectory.joinURL(ResourceBase.get(), source)),
};
