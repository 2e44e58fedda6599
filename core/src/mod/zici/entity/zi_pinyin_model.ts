import type { JsonMap } from '@core/framework/tool/json_value';
import { ZiciJson } from './zici_json';

/** One reading of a character: its pinyin and the path of its sound on the resource host. */
export class ZiPinYinModel {
  constructor(
    readonly pinyin: string,
    readonly langsongUrl: string,
  ) {}

  static fromJson(map: JsonMap): ZiPinYinModel {
    return new ZiPinYinModel(ZiciJson.nullableText(map, 'pinyin'), ZiciJson.nullableText(map, 'langsongUrl'));
  }
}
