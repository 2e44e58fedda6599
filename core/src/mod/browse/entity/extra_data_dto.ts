import { ExtensionString } from '@core/framework/extension/extension_string';
import { DisplayCellDto } from './display_cell_dto';
import { defineRecord, field, readJson } from '@core/framework/tool/define_record';

/** The references of a section as numbered lines: "[1] …" per "&"-separated piece, joined by line breaks. */
export function cankaoLines(cankao: string): string {
  // A single reference without "&" is not numbered and stays out of the record.
  if (cankao === '' || !cankao.includes('&')) return '';
  return cankao
    .split('&')
    .map((piece, i) => `[${i + 1}] ${piece}`)
    .join('\n');
}

const extraDataRecord = defineRecord({
  id: field.int(),
  nameStr: field.text(),
  /** Read by `fromJson`, which may keep the HTML. */
  contentTxt: field.text({ readable: false }),
  cankao: field.text({ then: cankaoLines }),
  langsongUrl: field.text(),
  zimuApi: field.text(),
  upTimeSpan: field.int(),
});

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
    const dto = extraDataRecord.readInto(new ExtraDataDto(), json);
    const content = readJson.text(readJson.map(json), 'contentTxt');
    dto.contentTxt = options.isConvertHTML ?? true ? ExtensionString.handleHtmlSymbol(content) : content;
    return dto;
  }
}
