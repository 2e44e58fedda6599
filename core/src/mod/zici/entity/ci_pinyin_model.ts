import type { JsonMap } from '@core/framework/tool/json_value';
import { ZiciJson } from './zici_json';

/** One reading of a word: its pinyin and the paths of its sounds, played one after another. */
export class CiPinYinModel {
  constructor(
    readonly pinyin: string,
    readonly langsongUrlList: string[],
  ) {}

  static fromJson(map: JsonMap): CiPinYinModel {
    return new CiPinYinModel(ZiciJson.nullableText(map, 'pinyin'), ZiciJson.textList(map, 'langsongUrlList'));
  }
}
