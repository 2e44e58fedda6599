/*
 * Shows the poem or the book chapter that a famous line was taken from, both through one shared
 * card. The two exported views turn their record into a title, a text, an open action and the
 * targets for notes, sharing and corrections; SourceCard lays these out and hands the user's
 * actions back. Notes and corrections are bound to the famous line, with the poem or chapter as
 * sub-source, while sharing names the poem or chapter itself.
 */
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import type { MingjuShiwenDto } from '@core/mod/browse/entity/mingju_shiwen_dto';
import { CellActions } from '@core/mod/browse/func/cell_actions';
import { getChapterJoinedName } from '@core/mod/browse/func/mingju_cell_func';
import { BindSource } from '@core/ui/frich_text/bind_source';
import { FRichText } from '@core/ui/frich_text/frich_text';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '@app/unit/text_css';
import { CellLookMoreButton } from './cell_look_more_button';
import { menuAll, OwnTap, readingStyle } from './cell_parts';

/** The famous line a source card stands under. */
interface LineOf {
  /**
   * Goes into the correction target only; the BindSource identifies the line by sourceIdstr.
   */
  sourceId: number;
  sourceIdstr: string;
  /**
   * Also sent as the searchKey of the opened page, so it has to stay the unconverted wording of
   * the line.
   */
  sourceName: string;
}

/**
 * `onOpen` is given to the card, the text and the more button alike, because OwnTap stops clicks
 * on the last two before they reach the card; without their own handler those taps would do
 * nothing. The text is cut at 8 lines and has no unfolding in place, so the rest is read on the
 * opened page. A null author leaves out its row.
 */
function SourceCard({ title, author, text, bindSource, onOpen, onShare, onJiucuo, testId }: { title: string; author: string | null; text: string; bindSource: BindSource; onOpen: () => void; onShare: (t: string) => void; onJiucuo: (t: string) => void; testId: string }) {
  return (
    <div data-testid={testId} style={{ background: colorCss(getBaseColor(ThemeColor.card)) }}>
      <FButton
        semanticLabel={FLocale.convert(title)}
        contentReadable
        onTap={onOpen}
        child={
          <div style={{ padding: '15px 12px' }}>
            <div data-testid="source-card-title" style={textCss(styleDefault(18, { isBold: true }))}>{FLocale.convert(title)}</div>
            {author !== null ? <div style={{ marginTop: 6, ...textCss(styleDefault(15, { color: getBaseColor(ThemeColor.black666) })) }}>{FLocale.convert(author)}</div> : null}
            <OwnTap style={{ marginTop: 10 }}>
              <FRichText text={text} style={readingStyle()} {...menuAll} canFind maxLines={8} bindSource={bindSource} onTap={onOpen} onShare={onShare} onJiucuo={onJiucuo} />
            </OwnTap>
            <OwnTap style={{ display: 'flex', justifyContent: 'center', marginTop: 10 }}>
              <FButton semanticLabel={FLocale.convert('查看更多内容')} testId="source-card-more" onTap={onOpen} child={<CellLookMoreButton />} />
            </OwnTap>
          </div>
        }
      />
    </div>
  );
}

/** The poem a famous line comes from, with the first 8 lines of its text; every tap opens the poem at the line. */
export function CellMingjuShiwenView({ sourceId, sourceIdstr, sourceName, shiwen }: LineOf & { shiwen: MingjuShiwenDto }) {
  // The famous line travels along as the searchKey, which is how the opened page knows what to
  // look for.
  const open = () => CellActions.open({ name: 'ShiwenPage', args: { idStr: shiwen.idStr, searchKey: sourceName } });
  // The famous line is the source and the poem the sub-source, the same pairing as in the
  // BindSource below, so keep the two in step.
  const feedback = { sourceIdstr, sourceId, sourceName, sourceType: SourceType.mingju, subSourceType: SubSourceType.shiwen, subSourceId: shiwen.id, subName: shiwen.nameStr };
  return (
    <SourceCard
      testId="cell-mingju-shiwen"
      title={shiwen.nameStr}
      author={`${shiwen.author}〔${shiwen.chaodai}〕`}
      text={shiwen.contentTxt}
      bindSource={new BindSource(SourceType.mingju, SubSourceType.shiwen, false, sourceName, sourceIdstr, shiwen.id, shiwen.nameStr)}
      onOpen={open}
      onShare={(t) => void CellActions.share({ id: shiwen.id, idStr: shiwen.idStr, nameStr: shiwen.nameStr, sourceType: SourceType.shiwen }, t)}
      onJiucuo={(t) => CellActions.pushFeedback(feedback, t)}
    />
  );
}

/** The book chapter a famous line comes from; every tap opens the chapter reader at the line. */
export function CellMingjuBookChapterView({ sourceId, sourceIdstr, sourceName, chapter }: LineOf & { chapter: BookChapterDto }) {
  // Same pattern as for the poem: the chapter by its idStr, the line as searchKey.
  const open = () => CellActions.open({ name: 'BookChapterPage', args: { idStr: chapter.idStr, searchKey: sourceName } });
  // Uses the chapter's own nameStr, although the card's title is the joined name.
  const feedback = { sourceIdstr, sourceId, sourceName, sourceType: SourceType.mingju, subSourceType: SubSourceType.gujizhangjie, subSourceId: chapter.id, subName: chapter.nameStr };
  // Differs from the poem card in two ways: the author is null, so that row goes, and sharing
  // takes its source type from the record, not from a constant.
  return (
    <SourceCard
      testId="cell-mingju-chapter"
      title={getChapterJoinedName(chapter.bookName, chapter.fenlei, chapter.nameStr)}
      author={null}
      text={chapter.contentTxt}
      bindSource={new BindSource(SourceType.mingju, SubSourceType.gujizhangjie, false, sourceName, sourceIdstr, chapter.id, chapter.nameStr)}
      onOpen={open}
      onShare={(t) => void CellActions.share({ id: chapter.id, idStr: chapter.idStr, nameStr: chapter.nameStr, sourceType: chapter.sourceType }, t)}
      onJiucuo={(t) => CellActions.pushFeedback(feedback, t)}
    />
  );
}
