import type { JsonMap } from '@core/framework/tool/json_value';
import { readJson } from '@core/framework/tool/define_record';

/** One reading of a character: its pinyin and the path of its sound on the resource host. */
export class ZiPinYinModel {
  constructor(
    readonly pinyin: string,
    readonly langsongUrl: string,
  ) {}

  static fromJson(map: JsonMap): ZiPinYinModel {
    return new ZiPinYinModel(readJson.text(map, 'pinyin'), readJson.text(map, 'langsongUrl'));
  }
}
