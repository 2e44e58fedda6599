import { FoldingStatus } from '@core/framework/enums/folding_status';
import type { ArgbColor } from '@core/framework/tool/string_tool';
import type { ShiwenDto } from '../entity/shiwen_dto';

/** One display switch of a poem: 译, 注, 赏 or 音. */
export interface YzsySwitch {
  name: 'yi' | 'zhu' | 'shang' | 'py';
  /** The character of `yzsy` that offers the switch; also its accessibility label. */
  char: '译' | '注' | '赏' | '音';
  flag: 'isYiSelected' | 'isZhuSelected' | 'isShangSelected' | 'isPYSelected';
}

const switches: readonly YzsySwitch[] = [
  { name: 'yi', char: '译', flag: 'isYiSelected' },
  { name: 'zhu', char: '注', flag: 'isZhuSelected' },
  { name: 'shang', char: '赏', flag: 'isShangSelected' },
  { name: 'py', char: '音', flag: 'isPYSelected' },
];

/** The switches a poem offers, in the row's order: those whose character its `yzsy` holds. */
export function yzsySwitchesOf(shiwen: ShiwenDto): YzsySwitch[] {
  return switches.filter((s) => shiwen.yzsy.includes(s.char));
}

/** The label of a switch name; any other name is its own label. */
export function yzsySemanticLabel(name: string): string {
  return switches.find((s) => s.name === name)?.char ?? name;
}

/**
 * One tap on a switch: flip it on the record, open a folded cell, show the switch at once, load the
 * assist data for what is now on, then tell the owner. The state lives on the record, so every view
 * of the same record shows the same switches.
 */
export async function toggleYzsy(
  shiwen: ShiwenDto,
  sw: YzsySwitch,
  { zhuColor, rebuildRow, onChanged }: { zhuColor: ArgbColor; rebuildRow: () => void; onChanged: () => void },
): Promise<void> {
  shiwen[sw.flag] = !shiwen[sw.flag];
  shiwen.foldingStatus = FoldingStatus.unfold;
  rebuildRow();
  await shiwen.loadPlusData(zhuColor);
  onChanged();
}
