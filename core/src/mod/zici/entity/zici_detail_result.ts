import type { JsonMap } from '@core/framework/tool/json_value';
import { CidianModel } from './cidian_model';
import { ZidianModel } from './zidian_model';
import { readJson } from '@core/framework/tool/define_record';
import { tryParse, type ZiciParseResult } from './zici_parse_result';

/** The result of a dictionary look-up: a character entry, a word entry, or both. */
export class ZiciDetailResult {
  cidian: CidianModel | null = null;
  zidian: ZidianModel | null = null;

  /** Builds both entries, the word first; an entry that is no map is absent. */
  static fromJson(json: unknown): ZiciDetailResult {
    const map = readJson.map(json);
    const dto = new ZiciDetailResult();
    const cidian = readJson.optionalMap(map, 'cidian');
    if (cidian !== null) dto.cidian = CidianModel.fromJson(cidian);
    const zidian = readJson.optionalMap(map, 'zidian');
    if (zidian !== null) dto.zidian = ZidianModel.fromJson(zidian);
    return dto;
  }

  /** `fromJson` as a result, for the page that loads the look-up: a malformed reply is a failed load. */
  static tryFromJson(json: unknown): ZiciParseResult<ZiciDetailResult> {
    return tryParse(() => ZiciDetailResult.fromJson(json));
  }

  toJson(): JsonMap {
    return { cidian: this.cidian ? this.cidian.toJson() : null, zidian: this.zidian ? this.zidian.toJson() : null };
  }
}
