import type { JsonMap } from '@core/framework/tool/json_value';
import { readJson } from '@core/framework/tool/define_record';

/** One reading of a word: its pinyin and the paths of its sounds, played one after another. */
export class CiPinYinModel {
  constructor(
    readonly pinyin: string,
    readonly langsongUrlList: string[],
  ) {}

  static fromJson(map: JsonMap): CiPinYinModel {
    return new CiPinYinModel(readJson.text(map, 'pinyin'), readJson.textList(map, 'langsongUrlList'));
  }
}
