import type { JsonMap } from '@core/framework/tool/json_value';
import { CidianModel } from './cidian_model';
import { ZidianModel } from './zidian_model';
import { ZiciJson } from './zici_json';
import { tryParse, type ZiciParseResult } from './zici_parse_result';

/** The result of a dictionary look-up: a character entry, a word entry, or both. */
export class ZiciDetailResult {
  cidian: CidianModel | null = null;
  zidian: ZidianModel | null = null;

  /** Builds both entries, the word first; a malformed entry throws a `TypeError`. */
  static fromJson(json: unknown): ZiciDetailResult {
    const map = ZiciJson.map(json, 'the look-up result');
    const dto = new ZiciDetailResult();
    const cidian = ZiciJson.optionalMap(map, 'cidian');
    if (cidian !== null) dto.cidian = CidianModel.fromJson(cidian);
    const zidian = ZiciJson.optionalMap(map, 'zidian');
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
