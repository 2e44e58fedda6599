import type { JsonMap } from '@core/framework/tool/json_value';
import { ZiciJson } from './zici_json';

/** One suggestion of the dictionary search: the character or word and its readings. */
export class ZiCiSearchTiShiModel {
  constructor(
    readonly hanzi: string,
    readonly pingyinList: string[],
  ) {}

  static fromJson(json: unknown): ZiCiSearchTiShiModel {
    const map = ZiciJson.map(json, 'a suggestion');
    return new ZiCiSearchTiShiModel(ZiciJson.text(map, 'hanzi'), ZiciJson.textList(map, 'pingyinList'));
  }

  toJson(): JsonMap {
    return { hanzi: this.hanzi, pingyinList: this.pingyinList };
  }
}
