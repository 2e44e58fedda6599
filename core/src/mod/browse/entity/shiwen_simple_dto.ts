import { CellPosition } from '@core/framework/enums/cell_position';
import type { JsonMap } from '@core/framework/tool/json_value';
import { RecordJson } from './record_json';

/** A short poem entry of the compact poem lists. */
export class ShiwenSimpleDto {
  id = 0;
  nameStr = '';
  idStr = '';
  author = '';
  authorPicUrl = '';
  chaodai = '';
  langsongAuthor = '';
  langsongUrl = '';
  upTimeSpan = 0;
  /** Set by the lists. */
  cellPosition: CellPosition = CellPosition.middle;

  static fromJson(json: unknown): ShiwenSimpleDto {
    const map = RecordJson.map(json);
    const dto = new ShiwenSimpleDto();
    dto.id = RecordJson.int(map, 'id');
    for (const key of ['idStr', 'nameStr', 'author', 'authorPicUrl', 'chaodai', 'langsongAuthor', 'langsongUrl'] as const) {
      dto[key] = RecordJson.text(map, key);
    }
    dto.upTimeSpan = RecordJson.int(map, 'upTimeSpan');
    return dto;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      idStr: this.idStr,
      nameStr: this.nameStr,
      author: this.author,
      authorPicUrl: this.authorPicUrl,
      chaodai: this.chaodai,
      langsongAuthor: this.langsongAuthor,
      langsongUrl: this.langsongUrl,
      upTimeSpan: this.upTimeSpan,
    };
  }
}
