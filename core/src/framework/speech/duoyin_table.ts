import { PinyinTool } from '@core/framework/tool/pinyin_tool';

/**
 * The polyphone table of the speech matching: character to its toneless readings. Only the shared
 * speech controller owns one and lends it to `PinyinTool.duoyinTable` while it lives.
 */
export class DuoyinTable {
  /**
   * Fills `table` from the text of "assets/duoyinzi.txt": one line per character, the character, a tab
   * and readings separated by "|", each reading's first ","-field a toned syllable. A later line for
   * the same character replaces the earlier one; a line that is not exactly two tab fields is skipped.
   */
  static fill(table: Map<string, string[]>, text: string): void {
    for (const line of text.split('\n')) {
      const fields = line.split('\t');
      if (fields.length !== 2) continue;
      const readings = fields[1].split('|').map((item) => PinyinTool.removeTone(item.split(',')[0]).toLowerCase());
      table.set(fields[0], readings);
    }
  }
}
