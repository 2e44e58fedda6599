import { ExtensionString } from '@core/framework/extension/extension_string';
import { DisplayCellDto } from './display_cell_dto';
import { RecordJson } from './record_json';

/** The references of a section as numbered lines: "[1] …" per "&"-separated piece, joined by line breaks. */
export function cankaoLines(cankao: string): string {
  // A single reference without "&" is not numbered and stays out of the record.
  if (cankao === '' || !cankao.includes('&')) return '';
  return cankao
    .split('&')
    .map((piece, i) => `[${i + 1}] ${piece}`)
    .join('\n');
}

/** One section of a poem, a chapter or an author (translation, appreciation, material …). */
export class ExtraDataDto extends DisplayCellDto {
  cankao = '';
  langsongUrl = '';
  zimuApi = '';
  upTimeSpan = 0;
  /** The id, text id and name of the poem, chapter or author the section belongs to; its builder fills them. */
  sourceId = 0;
  sourceIdStr = '';
  sourceName = '';

  override get className(): string {
    return 'ExtraDataDto';
  }

  static fromJson(json: unknown, options: { isConvertHTML?: boolean } = {}): ExtraDataDto {
    const map = RecordJson.map(json);
    const dto = new ExtraDataDto();
    dto.id = RecordJson.int(map, 'id');
    dto.nameStr = RecordJson.text(map, 'nameStr');
    const content = RecordJson.text(map, 'contentTxt');
    dto.contentTxt = options.isConvertHTML ?? true ? ExtensionString.handleHtmlSymbol(content) : content;
    dto.cankao = cankaoLines(RecordJson.text(map, 'cankao'));
    dto.langsongUrl = RecordJson.text(map, 'langsongUrl');
    dto.zimuApi = RecordJson.text(map, 'zimuApi');
    dto.upTimeSpan = RecordJson.int(map, 'upTimeSpan');
    return dto;
  }
}
