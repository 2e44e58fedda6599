import type { JsonMap } from '@core/framework/tool/json_value';
import { defineRecord, field } from '@core/framework/tool/define_record';

const tishiRecord = defineRecord({ hanzi: field.text(), pingyinList: field.textList() });

/** One suggestion of the dictionary search: the character or word and its readings. */
export class ZiCiSearchTiShiModel {
  constructor(
    readonly hanzi: string,
    readonly pingyinList: string[],
  ) {}

  static fromJson(json: unknown): ZiCiSearchTiShiModel {
    const { hanzi, pingyinList } = tishiRecord.fromJson(json);
    return new ZiCiSearchTiShiModel(hanzi, pingyinList);
  }

  toJson(): JsonMap {
    return tishiRecord.toJson(this);
  }
}
