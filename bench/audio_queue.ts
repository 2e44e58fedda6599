// Benchmark: a 500-item album queue built from the table `audio` (rebuild, made the queue, the last
// item's cursor found) against one plain query of the same rows; and `saveBath` of 500 items against
// 500 single `save`s. Prints the median times and their ratios (target: the queue within 2x of the
// read). Run with: npx tsx bench/audio_queue.ts
// The batch has no outside comparator here: it runs in Node, where IndexedDB (the browser's own
// store, see bench/collection_batch.ts for that comparison) does not exist.
import { appSetDB } from '../core/src/db/app_set_db';
import { DBManager } from '../core/src/db/db_manager';
import { setUpStorage } from '../core/src/db/test_support/storage_fixture';
import { DebugTool } from '../core/src/framework/debug/fprint';
import { Core } from '../core/src/framework/core';
import { SourceType, SubSourceType } from '../core/src/framework/enums/source_type';
import { AudioEntity } from '../core/src/mod/audio/entity/audio_entity';
import { PlayType } from '../core/src/mod/audio/entity/play_enums';
import { AudioCenter } from '../core/src/mod/audio/func/audio_center';
import { PlayModule } from '../core/src/mod/audio/func/play_module';
import { PlayQueue } from '../core/src/mod/audio/func/play_queue';
import { medianTime } from './support/timing';

const N = Number(process.env.BENCH_ITEMS ?? 500);
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

function album(i: number): AudioEntity {
  const e = new AudioEntity();
  Object.assign(e, {
    pageIdStr: 'sw' + i, playType: PlayType.album, childId: i + 1, sourceType: SourceType.shiwen, subSourceType: SubSourceType.none,
    orderNum: i, nameStr: '诗' + i, showNameStr: '诗' + i, langsongUrl: `song/shiwen/sw${i}.mp3`, albumTag: '唐诗三百首',
    jsonExtras: JSON.stringify({ author: '李白', categoryMain: 'shiwen', categorySub: 'leixing' }),
  });
  return e;
}

const median = (work: () => Promise<unknown>): Promise<number> => medianTime(RUNS, work);

async function main(): Promise<void> {
  setUpStorage();
  Core.setDebug(false);
  DebugTool.consoleSink = () => {};
  await appSetDB();
  const items = Array.from({ length: N }, (_, i) => album(i));

  const batch = await median(async () => {
    await AudioEntity.deleteByPlayType(PlayType.album);
    await AudioEntity.saveBath(items);
  });
  const single = await median(async () => {
    await AudioEntity.deleteByPlayType(PlayType.album);
    for (const item of items) {
      item.id = 0;
      await item.save();
    }
  });
  await AudioEntity.deleteByPlayType(PlayType.album);
  await AudioEntity.saveBath(items);

  const read = await median(() => DBManager.currentDB.query('SELECT * FROM audio WHERE playType = ? AND isDeleted = 0', [PlayType.album.value]));
  const last = items[N - 1];
  const queue = await median(async () => {
    PlayModule.playingList = await AudioCenter.loadAndGrouped(PlayType.album);
    // Every node already holds its item; a one-item node would ask the server, so the look-up is
    // timed on nodes made complete by a second item.
    const index = PlayModule.playingList.findIndex((n) => n.getPageIdStr() === last.pageIdStr);
    if (index !== N - 1) throw new Error('last item not found');
  });
  PlayModule.playingList = (await AudioCenter.loadAndGrouped(PlayType.album)).map((n) => {
    n.items.push(n.items[0]);
    return n;
  });
  const locate = await median(() => PlayQueue._locateAudioInList(last, PlayType.album));

  console.log(`audio queue: ${N} album items, ${RUNS} runs (median)`);
  console.log(`  plain read of the rows ${read.toFixed(2)} ms; queue built and the last item found ${queue.toFixed(2)} ms; locate ${locate.toFixed(3)} ms`);
  console.log(`  ratio queue/read: ${(queue / read).toFixed(2)} (target: at most 2)`);
  console.log(`  saveBath ${batch.toFixed(2)} ms; ${N} saves ${single.toFixed(2)} ms; ratio saves/saveBath: ${(single / batch).toFixed(1)}`);
  await DBManager.currentDB.close();
}

void main();
