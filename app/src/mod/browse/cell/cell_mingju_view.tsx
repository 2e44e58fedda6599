/*
 * Draws the head of a famous line's page: the line, a sentence naming its source, the toolbar and,
 * when there is any, the longer content. The content text is made once when the cell mounts, so
 * another line needs a new cell and not just a new prop. The line and its content share one
 * correction target and one share target, both built from the record by the exported helpers; taps
 * on the source sentence go out as routes through CellActions.
 */
import { useState, type ReactNode } from 'react';
import { isPjq } from '@core/framework/core';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FLocale } from '@core/framework/tool/flocale';
import { followOnKey } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { CellStyle, CellToolbarButtons } from '@core/mod/browse/entity/cell_style';
import type { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { CellActions } from '@core/mod/browse/func/cell_actions';
import { mingjuContentText, mingjuSourceRoute } from '@core/mod/browse/func/mingju_cell_func';
import { BindSource } from '@core/ui/frich_text/bind_source';
import { FRichText } from '@core/ui/frich_text/frich_text';
import { fontSizeScaled, styleDefault } from '@app/func/route_style';
import { AssetImage } from '@app/unit/asset_image';
import { CellToolbar } from '../unit/cell_toolbar/cell_toolbar';
import { menuAll, pjqDetailTagPadding, readingStyle } from './cell_parts';
import { mingjuContentElements } from './mingju_content_elements';

/** The correction and share target of a famous line's own texts. */
export function mingjuSelf(m: MingjuDto) {
  // The line stands as its own sub-source here: the type is none, and the sub id and name repeat
  // those of the source.
  return { sourceIdstr: m.idStr, sourceId: m.id, sourceName: m.nameStr, sourceType: SourceType.mingju, subSourceType: SubSourceType.none, subSourceId: m.id, subName: m.nameStr };
}

/**
 * Takes the record first and returns the callback that onShare expects. `void` drops the result of
 * the share, so nobody waits for it.
 */
export const shareMingju = (m: MingjuDto) => (text: string) => void CellActions.share({ id: m.id, idStr: m.idStr, nameStr: m.nameStr, sourceType: SourceType.mingju }, text);

/** The "出自…" sentence: plain parts grey, the author (when the line has its record) and the source as links. */
function SourceSentence({ m }: { m: MingjuDto }) {
  // Font size with the scale capped at 1.3: a scale of 1.2 gives 15.6, and a scale of 2 still
  // gives 16.9. The icon uses the same number and so grows with the text.
  const size = 13 * Math.min(1.3, FontTool.fontScale);
  // Set on the outer span, so the parts without a style of their own inherit it.
  const base = { fontFamily: FontTool.fontFamily, fontWeight: 400, fontSize: size, color: colorCss(getBaseColor(ThemeColor.black999)) };
  // Starts from `base` and overrides the colour, so links keep the font and size of the words
  // around them.
  const link = { ...base, color: colorCss(getBaseColor(ThemeColor.link)), cursor: 'pointer' };
  // The author and the source are links to their pages, reached by Tab and followed by Enter.
  const linkProps = { role: 'link', tabIndex: 0, onKeyDown: followOnKey, style: link } as const;
  // Serves the source link in both wordings of the sentence.
  const openSource = () => CellActions.open(mingjuSourceRoute(m));
  // Held in a const so the null check still counts inside the click handler, which runs later.
  const author = m.authorDto;
  // Two wordings. A poem reads 出自, chaodai, author, 的《, source, 》; the other case reads 摘自《,
  // source, 》 and names no author. Without an author record the name stays plain text, as there is
  // no idStr to open. The keys are needed because React gets the parts as an array.
  const parts: ReactNode[] =
    m.guishu === MingjuGuishu.shiwen
      ? [
          <span key="a">{FLocale.convert('出自' + m.chaodai)}</span>,
          author ? (
            <span key="b" data-testid="mingju-author-link" {...linkProps} onClick={() => CellActions.open({ name: 'AuthorPage', args: { idStr: author.idStr } })}>
              {FLocale.convert(author.nameStr)}
            </span>
          ) : (
            <span key="b" data-testid="mingju-author-plain">{FLocale.convert(m.author)}</span>
          ),
          <span key="c">{FLocale.convert('的《')}</span>,
          <span key="d" data-testid="mingju-source-link" {...linkProps} onClick={openSource}>
            {FLocale.convert(m.source)}
          </span>,
          <span key="e">》</span>,
        ]
      : [
          <span key="a">{FLocale.convert('摘自《')}</span>,
          <span key="d" data-testid="mingju-source-link" {...linkProps} onClick={openSource}>
            {FLocale.convert(m.source)}
          </span>,
          <span key="e">》</span>,
        ];
  // Aligned to the start, so the icon stays beside the first row when a long sentence wraps.
  return (
    <div data-testid="mingju-source" style={{ display: 'flex', alignItems: 'flex-start', gap: 4, marginTop: 10 }}>
      <AssetImage path="assets/laiyuan.png" width={size} height={size} />
      <span style={base}>{parts}</span>
    </div>
  );
}

/** The head of the famous-line page: the line, its source, its toolbar, then its translation, notes and appreciation. */
export function CellMingjuView({ mingju }: { mingju: MingjuDto }) {
  // Built once per cell: the page makes a new cell when it loads another line.
  const [content] = useState(() => mingjuContentText(mingju));
  // The flag is all that tells the line itself (true) from its content (false); the names and ids
  // are the same for both.
  const bindSource = (isTitle: boolean) => new BindSource(SourceType.mingju, SubSourceType.none, isTitle, mingju.nameStr, mingju.idStr, mingju.id, mingju.nameStr);
  const pushFeedback = (text: string) => CellActions.pushFeedback(mingjuSelf(mingju), text);
  // Any other guishu shows no sentence at all, so the 摘自 wording in SourceSentence is reached for
  // guji alone.
  const hasSource = mingju.guishu === MingjuGuishu.shiwen || mingju.guishu === MingjuGuishu.guji;
  // One style for both the element builder and FRichText, so the built elements and the text
  // around them agree in size.
  const style = readingStyle();
  return (
    <div data-testid="cell-mingju" data-idstr={mingju.idStr} style={{ background: colorCss(getBaseColor(ThemeColor.card)) }}>
      <div style={{ padding: '15px 12px 0' }}>
        <div data-testid="mingju-line">
          <FRichText text={mingju.nameStr} style={readingStyle(20, { isBold: true })} {...menuAll} bindSource={bindSource(true)} onShare={shareMingju(mingju)} onJiucuo={pushFeedback} />
        </div>
        {hasSource ? <SourceSentence m={mingju} /> : null}
      </div>
      <CellToolbar
        buttons={[CellToolbarButtons.fav, CellToolbarButtons.shidan, CellToolbarButtons.more]}
        dto={mingju}
        cellStyle={CellStyle.detail}
        isShowBar={false}
        showDivider={!isPjq()}
        tagSinglePadding={pjqDetailTagPadding(true)}
      />
      {content !== '' ? (
        <>
          <div style={{ height: 12, background: colorCss(getBaseColor(ThemeColor.background)) }} />
          <div data-testid="mingju-content" style={{ padding: '15px 12px' }}>
            <FRichText elements={mingjuContentElements(content, style)} style={style} {...menuAll} canFind bindSource={bindSource(false)} onShare={shareMingju(mingju)} onJiucuo={pushFeedback} />
          </div>
        </>
      ) : null}
    </div>
  );
}

/** Sizes of the famous-line cells' small texts, for the checks of the font-scale caps. */
export const mingjuTextSizes = {
  // Repeats the formula in SourceSentence; change both together, or the check measures a size that
  // is not drawn.
  source: () => 13 * Math.min(1.3, FontTool.fontScale),
  credit: () => fontSizeScaled(11),
  attribution: () => fontSizeScaled(13),
  // Repeats the size, weight and 4.6 cap that readingStyle gives the line above.
  line: () => styleDefault(20, { isBold: true, maxScale: 4.6 }).fontSize,
};

