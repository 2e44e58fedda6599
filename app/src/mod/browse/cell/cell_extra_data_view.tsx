/*
 * Renders one titled section of a larger content, with an optional play button and an optional
 * list of references. Two identities run through it: the section's own id and name, and those of
 * the content it belongs to. Selections and feedback carry both, while a share carries the parent
 * alone. There is no fold, so the cell neither follows dto changes nor limits the lines.
 */
import { SourceType } from '@core/framework/enums/source_type';
import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { CellActions } from '@core/mod/browse/func/cell_actions';
import { cellKeyText, type CellKeyCallback } from '@core/mod/browse/func/cell_func';
import { BindSource } from '@core/ui/frich_text/bind_source';
import { FRichText } from '@core/ui/frich_text/frich_text';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '@app/unit/text_css';
import { AudioButton } from '../unit/audio_button';
import { cellAudioStyle, menuAll, readingStyle, useCellKey } from './cell_parts';

/** The section's play button: its own recitation of a poem's or an author's section; none for other kinds. */
function buildAudioButton(dto: ExtraDataDto) {
  // The ids come from different levels: id is the section's own, while idStr is that of the poem
  // or author it belongs to. Both builders take the same arguments, so a change here affects poems
  // and authors alike.
  const a = { id: dto.id, idStr: dto.sourceIdStr, sourceType: dto.sourceType, subSourceType: dto.subSourceType, style: cellAudioStyle({ size: 30, inset: 2 }) };
  if (dto.sourceType === SourceType.shiwen) return AudioButton.buildShiwen(a);
  if (dto.sourceType === SourceType.author) return AudioButton.buildAuthor(a);
  // React draws nothing for null, so a section of another kind shows no button even if it has a
  // recitation address.
  return null;
}

/** One section of a poem, an author or a famous line (translation, appreciation, background…), shown whole. */
export function CellExtraDataView({ dto, onCellKey }: { dto: ExtraDataDto; onCellKey: CellKeyCallback }) {
  fprint(`cell data id:${dto.id} name:${dto.nameStr} ${dto.sourceType.stringValue} sub:${dto.subSourceType.stringValue}`);
  // The ref belongs on the root element, so that the key given to onCellKey covers the title as
  // well as the text.
  const cellKey = useCellKey(cellKeyText(dto), onCellKey);
  // Parent first, section last: for section 7 of poem 3 the binding ends with id 7 and the
  // section's name, while the source id string and name are the poem's.
  const bindSource = new BindSource(dto.sourceType, dto.subSourceType, false, dto.sourceName, dto.sourceIdStr, dto.id, dto.nameStr);
  // Unlike the binding, feedback also carries the parent's numeric id. For section 7 of poem 3,
  // sourceId is 3 and subSourceId 7, which tells reports on two sections of one poem apart.
  const pushFeedback = (text: string) =>
    CellActions.pushFeedback({ sourceIdstr: dto.sourceIdStr, sourceId: dto.sourceId, sourceName: dto.sourceName, sourceType: dto.sourceType, subSourceType: dto.subSourceType, subSourceId: dto.id, subName: dto.nameStr }, text);
  // A share is of the content the section belongs to, not of the section.
  const share = (text: string) => void CellActions.share({ id: dto.sourceId, idStr: dto.sourceIdStr, nameStr: dto.sourceName, sourceType: dto.sourceType }, text);
  const black999 = getBaseColor(ThemeColor.black999);
  // The play button needs a recitation address and a source other than a famous line; testing that
  // here also avoids an empty box with a margin. The references appear only when there are some,
  // and pre-wrap is what keeps the line break after their heading, as well as those inside the
  // text, from collapsing into spaces.
  return (
    <div ref={cellKey} data-testid="cell-extra-data" style={{ background: colorCss(getBaseColor(ThemeColor.card)), padding: '15px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="extra-data-title" style={textCss(styleDefault(20, { isBold: true }))}>{FLocale.convert(dto.nameStr)}</span>
        {dto.langsongUrl !== '' && dto.sourceType !== SourceType.mingju ? <div style={{ marginLeft: 5 }}>{buildAudioButton(dto)}</div> : null}
      </div>
      <div data-testid="extra-data-content" style={{ marginTop: 15 }}>
        <FRichText text={dto.contentTxt} style={readingStyle()} {...menuAll} canFind bindSource={bindSource} onShare={share} onJiucuo={pushFeedback} />
      </div>
      {dto.cankao !== '' ? (
        <div data-testid="extra-data-cankao" style={{ marginTop: 15, whiteSpace: 'pre-wrap', ...textCss(styleDefault(11, { color: black999 })) }}>
          {FLocale.convert('参考资料：')}
          {'\n'}
          {FLocale.convert(dto.cankao)}
        </div>
      ) : null}
    </div>
  );
}
