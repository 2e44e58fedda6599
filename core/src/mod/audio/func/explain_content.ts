import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { AudioEntity } from '../entity/audio_entity';
import { ReadMode } from '../entity/play_enums';
import { PlayModule } from './play_module';

const EXPLAIN_CATEGORIES: readonly string[] = ['译文及注释', '创作背景', '简析', '赏析'];

/** The selection category of an explain item: its own name, or "其他" for any other part. */
export function explainContentCategory(item: AudioEntity): string {
  return EXPLAIN_CATEGORIES.includes(item.nameStr) ? item.nameStr : '其他';
}

/** Whether the cursor's moves stop at `item`: in explain mode, unselected parts of a poem are passed over. */
export function shouldPlayExplainContent(item: AudioEntity): boolean {
  if (PlayModule.readModeNotifier.value !== ReadMode.explain) return true;
  // Head items, and the parts of authors and books, always play.
  if (item.subSourceType === SubSourceType.none || item.sourceType !== SourceType.shiwen) return true;
  return PlayModule.explainContentNotifier.value.includes(explainContentCategory(item));
}
