import type { JsonMap } from '@core/framework/tool/json_value';
import { readJson } from '@core/framework/tool/define_record';

/** One suggestion of the dictionary search: the character or word and its readings. */
export class ZiCiSearchTiShiModel {
  constructor(
    readonly hanzi: string,
    readonly pingyinList: string[],
  ) {}

  static fromJson(json: unknown): ZiCiSearchTiShiModel {
    const map = readJson.map(json);
    return new ZiCiSearchTiShiModel(readJson.text(map, 'hanzi'), readJson.textList(map, 'pingyinList'));
  }

  toJson(): JsonMap {
    return { hanzi: this.hanzi, pingyinList: this.pingyinList };
  }
}
