/*
 * Draws one section of a character's entry: basic meanings, detailed meanings with quotations,
 * Kangxi groups or Shuowen texts. The section view picks the body from the menu and the matching
 * part of the model, and puts it under a shared title. Meanings are first turned into lists of
 * rich-text elements, which the text view then draws; Kangxi texts go into plain elements instead.
 * The data-zi-key attributes carry the same keys the detail page builds to find a section or a
 * reading. Detailed meanings and Kangxi groups are mounted through lazy items, and with the debug
 * flag on, build times are logged.
 */
import { Core, isVantorel } from '@core/framework/core';
import { ZI_HEADER_GRID_GAP, ziHeaderGridColumns } from '@core/mod/zici/detail/zi_header_grid';
import { fprint, isDebug } from '@core/framework/debug/fprint';
import { Clock } from '@core/platform/clock';
import { perfTimed } from '@core/mod/zici/detail/detail_perf_log';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import { FRichTextElement, type FRichElement } from '@core/ui/frich_text/frich_element';
import type { TextStyle } from '@core/ui/frich_text/text_style';
import { ZiciColor } from '@core/mod/zici/common/zici_color';
import { ZiciFRichText } from '@core/mod/zici/common/zici_frich_text';
import { ZiBase64Image } from '@core/mod/zici/entity/zi_base64_image';
import { ZiDetailMenu } from '@core/mod/zici/entity/zi_detail_menu';
import type { ZiJibenDataSubModel } from '@core/mod/zici/entity/zi_jiben_model';
import { ZiKangXiDataType, ZiKangXiXiangXiType } from '@core/mod/zici/entity/zi_kangxi_types';
import type { ZiKangXiDataModel } from '@core/mod/zici/entity/zi_kangxi_model';
import type { ZiShuoWenModel } from '@core/mod/zici/entity/zi_shuowen_model';
import type { ZiXiangXiDataSubModel } from '@core/mod/zici/entity/zi_xiangxi_model';
import type { ZiciYinZhengModel } from '@core/mod/zici/entity/zici_yinzheng_model';
import type { ZidianModel } from '@core/mod/zici/entity/zidian_model';
import { ZiciFRichTextView } from './zici_frich_text_view';
import { LazyRunItem, lazyRunEager } from './lazy_run_item';
import { ZiKeyValueView } from './zi_key_value_view';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
/**
 * Body text size in pixels with the scale capped at 2: a font scale of 2.5 still gives 34. It is a
 * function so that each render reads the current scale.
 */
const f = () => 17 * Math.min(FontTool.fontScale, 2);
/**
 * Spread into each rich text view here, so meanings, quotations and Shuowen texts offer the same
 * selection actions. Kangxi texts are plain elements and do not get them.
 */
const on = { canCidian: true, canCopy: true, canSelectAll: true, canSearch: true } as const;

/** Top inset of a section: 25 in the first edition, 15 in the others. */
export const ziDetailMenuSectionTopPadding = () => (isVantorel() ? 25 : 15);
/**
 * The outer colour shows in the 12 pixel strip under a boxed section's card. With several sections
 * it is the page background and separates them; with a single one it is the card colour, so no
 * strip is seen.
 */
export const ziDetailMenuSectionOuterColor = (many: boolean) => css(many ? ThemeColor.background : ThemeColor.card);

/**
 * The title row is positioned as well and comes after the picture in the tree, so the title paints
 * over the picture instead of being covered by it.
 */
function SectionHeader({ menu }: { menu: ZiDetailMenu }) {
  return (
    <div style={{ position: 'relative', padding: '0 15px' }}>
      {!isVantorel() ? <img src={`assets/zici/ci_jiben_pjq${FTheme.isDarkActually ? '_dark' : ''}.png`} width={33} height={18} alt="" style={{ position: 'absolute', left: 15, top: 0 }} /> : null}
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', paddingTop: isVantorel() ? 0 : 10 }}>
        <span data-testid="zi-section-title" style={{ color: argbCss(ZiciColor.indicatorMenuTextColorZi), fontSize: 16 * Math.min(FontTool.fontScale, 2), fontWeight: 600 }}>{FLocale.convert(menu.label)}</span>
        {isVantorel() ? <img src="assets/zici/ci_jiben_kvx.png" width={20} height={20} alt="" /> : null}
      </div>
    </div>
  );
}

/**
 * The padding counts inside the 60 pixels, which leaves a white square of 55 with the 40 pixel
 * picture centred in it. The white is fixed, not taken from the theme. With flex set to none the
 * box keeps its width beside a long text.
 */
function Glyph({ data }: { data: string }) {
  return (
    <div style={{ width: 60, height: 60, boxSizing: 'border-box', padding: 2.5, background: css(ThemeColor.fontSizeSliderActiveTrackColor), flex: 'none' }}>
      <div style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ZiBase64Image data={data} width={40} height={40} />
      </div>
    </div>
  );
}

/**
 * An empty list draws nothing. The row's key serves as the React key too, so keys within one list
 * must differ. The zero minimum in the column template lets a column stay at its share of the
 * width even when a value is long.
 */
function Grid({ rows }: { rows: readonly { key: string; value: string }[] }) {
  if (rows.length === 0) return null;
  const columns = ziHeaderGridColumns(Core.isPad);
  return (
    <div data-testid="zi-section-header-grid" data-columns={columns} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: ZI_HEADER_GRID_GAP }}>
      {rows.map((r) => (
        <ZiKeyValueView key={r.key} model={r} isMenuEnabled={false} />
      ))}
    </div>
  );
}

const mainStyle = (): TextStyle => ({ fontSize: 17, fontWeight: 600, color: ZiciColor.menuTextSelectedColor, height: 1.6 });
/**
 * The line height is a multiple of the font size: 13 × 27.2 / 13 = 27.2 pixels, the same as the 17
 * × 1.6 of the main text beside it. If the main size or height changes, 27.2 has to follow, or
 * badge and explanation no longer share a line height.
 */
const badgeStyle = (color: number): TextStyle => ({ fontSize: 13, fontWeight: 400, color, height: 27.2 / 13 });

/** The elements of one basic meaning: explanation with badge, related characters, compounds, example. */
export function jibenElements(m: ZiJibenDataSubModel, expanded: boolean): FRichElement[] {
  const main = mainStyle();
  const label: TextStyle = { fontSize: 13, color: ZiciColor.menuTextNormalColor, height: 1.6 };
  const value: TextStyle = { fontSize: 13, fontWeight: 600, color: ZiciColor.menuTextSelectedColor, height: 1.6 };
  const compounds: TextStyle = { fontSize: 17, fontWeight: 400, color: ZiciColor.menuTextSelectedColor, height: 1.6 };
  const example: TextStyle = { fontSize: 17, color: ZiciColor.menuTextNormalColor, height: 1.6 };
  const out: FRichElement[] = m.cixing !== '' ? ZiciFRichText.leadingBadgeElements(badgeStyle(ZiciColor.menuTextSelectedColor), m.cixing, main, m.jieshi) : ZiciFRichText.textElements(m.jieshi, main);
  // Adds a break only when something already stands before it, so a meaning with an empty
  // explanation does not open with a blank line. The break takes the style of the line it
  // introduces.
  const newLine = (s: TextStyle) => out.length > 0 && out.push(new FRichTextElement('\n', s));
  for (const kv of m.keyValueList) {
    // These pairs are shown in the collapsed state too; only the compounds and the example below
    // wait for expansion.
    newLine(label);
    out.push(new FRichTextElement(kv.key + '：', label), new FRichTextElement(kv.value, value));
  }
  // An empty list joins to an empty string, which the check below uses to leave out the line
  // together with its break. Two compounds become "a | b".
  const zuci = m.zuciList.join(' | ');
  if (expanded && zuci !== '') {
    newLine(compounds);
    out.push(new FRichTextElement(zuci, compounds));
  }
  if (expanded && m.liju !== '') {
    newLine(example);
    // The example is handed over as stored, without converting it here, because the rich text
    // converts it later. Converted twice for a reader of traditional script, 万里 would turn into 萬裏
    // instead of 萬里.
    out.push(...ZiciFRichText.convertedHighlightedElements(ZiciColor.hilightedTextColor, m.word, example, '例句：' + m.liju));
  }
  return out;
}

/** One quotation: the passage with the headword marked, its notes and its signature line. */
export function ZiciYinzhengView({ q }: { q: ZiciYinZhengModel }) {
  // Notes keep the order of the model. The source is appended only when there is one, so a note
  // reads "*注：text ——《source》" or just "*注：text". The attribution stands last, pushed to the right
  // edge.
  return (
    <div style={{ marginTop: 20 }}>
      <ZiciFRichTextView elements={ZiciFRichText.highlightedElements(ZiciColor.hilightedTextColor, q.word, { fontSize: 17, color: ZiciColor.menuTextSelectedColor, height: 1.6, fontFamily: FontTool.fontFamily }, q.contentTxt)} style={{ fontSize: 17 }} {...on} />
      {q.yinzhengZhushiList.map((n, i) => (
        <div key={i} style={{ marginTop: 10 }}>
          <ZiciFRichTextView text={'*注：' + n.contentTxt + (n.source !== '' ? ` ——《${n.source}》` : '')} style={{ fontSize: 13, color: getBaseColor(ThemeColor.black999), height: 1.6 }} {...on} />
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
        <ZiciFRichTextView text={q.attribution} style={{ fontSize: 13, color: getBaseColor(ThemeColor.black999), height: 1.6 }} {...on} />
      </div>
    </div>
  );
}

/**
 * The index counts from 0 within its reading, so the printed numbers start again at 1 for each
 * reading. Collapsed, only the explanation is shown; the example and the quotations are not even
 * created until the section is expanded.
 */
function XiangxiMeaning({ index, m, expanded }: { index: number; m: ZiXiangXiDataSubModel; expanded: boolean }) {
  const main: TextStyle = { fontSize: 17, fontWeight: 600, color: getBaseColor(ThemeColor.black), height: 1.6 };
  // Keeps the colour's red, green and blue and replaces its alpha with 75 of 255, about 29
  // percent. The shift works on signed 32-bit numbers: 75 stays positive, but an alpha of 128 or
  // more would come out negative without the final unsigned shift.
  const tint = ((75 << 24) | (getBaseColor(ThemeColor.black999) & 0xffffff)) >>> 0;
  const make = () => (m.cixing !== '' ? ZiciFRichText.leadingBadgeElements(badgeStyle(getBaseColor(ThemeColor.black)), m.cixing, main, m.jieshi) : ZiciFRichText.textElements(m.jieshi, main));
  // Only the first three meanings of a reading are timed, so a long reading adds three log lines
  // at most. Since this runs when the meaning itself renders, one that is mounted lazily logs at
  // that moment and not with its section.
  const elements = index < 3 ? perfTimed(make, (ms) => `[ZiDetailPerf] ZiXiangxiDataSubView index=${index} yinzheng=${m.yinzhengList.length} expanded=${expanded} ${ms}ms`) : make();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', paddingBottom: 25 }}>
      <span style={{ ...{ fontSize: 17, fontWeight: 600, lineHeight: 1.6 }, color: css(ThemeColor.black) }}>{`${index + 1}.`}</span>
      <div style={{ flex: 1 }}>
        <ZiciFRichTextView elements={elements} style={main} spans={ZiciFRichText.leadingBadgeSpans(tint, m.cixing)} {...on} />
        {expanded ? (
          <div>
            {m.liju !== '' ? (
              <div style={{ margin: '6px 0' }}>
                <ZiciFRichTextView elements={ZiciFRichText.convertedHighlightedElements(ZiciColor.hilightedTextColor, m.word, { fontSize: 17, color: ZiciColor.menuTextNormalColor, height: 1.6 }, '例句：' + m.liju)} style={main} {...on} />
              </div>
            ) : null}
            {m.yinzhengList.map((q, i) => (
              <ZiciYinzhengView key={i} q={q} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function KangxiGroup({ g }: { g: ZiKangXiDataModel }) {
  const kao = g.dataType === ZiKangXiDataType.kaozheng;
  // Two group types have a colour of their own. The others take the card colour, which is also the
  // section's background, so their label shows without a visible badge.
  const badgeBg = g.dataType === ZiKangXiDataType.yin ? argbCss(ZiciColor.kangxiYinIconColor) : g.dataType === ZiKangXiDataType.yi ? argbCss(ZiciColor.kangxiYiIconColor) : css(ThemeColor.card);
  return (
    <div data-testid="zi-kangxi-group" style={{ paddingTop: 15 }}>
      <span style={{ display: 'inline-block', padding: '1px 6px', background: badgeBg, borderRadius: '50px 50px 50px 0', color: argbCss(ZiciColor.menuTextSelectedColor), fontSize: (kao ? 15 : 12) * Math.min(FontTool.fontScale, 2), fontWeight: kao ? 600 : 400 }}>
        {FLocale.convert(kao ? `[${g.typeName}]` : g.typeName)}
      </span>
      {g.xiangxiList.map((it, i) => {
        // Main passages are drawn at 18 in the strong colour, and the other kinds at 13 in grey.
        // Bold needs both conditions: a main passage inside a group of type yin.
        const zheng = it.xiangxiType === ZiKangXiXiangXiType.zhengwen;
        const text = it.xiangxiType === ZiKangXiXiangXiType.zhushi ? '*注：' + it.contentTxt : it.contentTxt;
        // The circled number comes from the position in the list, so in such a group a note takes
        // up a number just as a passage does.
        return (
          <div key={i} style={{ display: 'flex', alignItems: 'flex-start' }}>
            {kao ? <span style={{ marginTop: 6, minWidth: 1.6 * f(), textAlign: 'center', border: `1px solid ${argbCss(ZiciColor.menuTextSelectedColor)}`, borderRadius: 200 }}>{i + 1}</span> : null}
            <div style={{ flex: 1 }}>
              {/* Server texts are shown as text: the view never reads them as markup. */}
              <div data-testid="zi-kangxi-text" style={{ margin: '6px 0', color: zheng ? argbCss(ZiciColor.menuTextSelectedColor) : '#999999', fontSize: zheng ? 18 : 13, fontWeight: g.dataType === ZiKangXiDataType.yin && zheng ? 600 : 400, lineHeight: 1.6 }}>
                {text}
              </div>
              {it.tuozhanContentTxt !== '' ? <div style={{ margin: '6px 0', fontSize: 17, color: argbCss(ZiciColor.menuTextNormalColor) }}>{it.tuozhanContentTxt}</div> : null}
            </div>
          </div>
        );
      })}
    </div>
  );
}

function Shuowen({ sw }: { sw: ZiShuoWenModel }) {
  // Half a body character, used to let the book titles hang to the left of the text. At scale 1 it
  // is 8.5: the outer padding is 15 - 8.5 = 6.5, and the text's own margin of 8.5 brings it back
  // to 15. At scale 2 it is 17, where the padding would be -2 and is held at 0, so the text starts
  // at 17.
  const half = f() / 2;
  const style: TextStyle = { fontSize: 17, fontWeight: 400, color: ZiciColor.menuTextSelectedColor, height: 1.6 };
  // The two parts of the line under a title are filtered before joining, so one alone appears
  // without the "·". A block's own picture stands beside the text as a glyph box, while pictures
  // named in the text are placed within the line at the size the rich text reserves for them,
  // which is why they are told to fill it.
  return (
    <div style={{ padding: `0 15px 12px ${Math.max(0, 15 - half)}px` }}>
      {sw.keyValueList.length > 0 ? (
        <div style={{ margin: `25px 25px 0 ${half}px` }}>
          <Grid rows={sw.keyValueList} />
        </div>
      ) : null}
      {sw.data.map((b, i) => (
        <div key={i} style={{ paddingTop: 20 }}>
          <div style={{ fontSize: 17, fontWeight: 600, color: argbCss(ZiciColor.menuTextSelectedColor) }}>{`《${b.nameStr}》${b.nameStrSub !== '' ? `（${b.nameStrSub}）` : ''}`}</div>
          {b.chaodai !== '' || b.author !== '' ? <div style={{ marginTop: 12, marginLeft: half, fontSize: 13, color: css(ThemeColor.black999) }}>{[b.chaodai, b.author].filter((x) => x !== '').join('·')}</div> : null}
          {b.xiangxiList.map((x, k) => (
            <div key={k} style={{ marginLeft: half, paddingTop: 8 }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                {x.picData !== '' ? <Glyph data={x.picData} /> : null}
                <div data-testid="zi-shuowen-text" style={{ flex: 1, paddingLeft: x.picData !== '' ? 5 : 0 }}>
                  <ZiciFRichTextView elements={ZiciFRichText.elementsWithInlineBase64Pics(x.picList, style, x.contentTxt, FontTool.fontScale, (data, size) => <ZiBase64Image data={data} width={size} height={size} fill />)} style={style} {...on} />
                </div>
              </div>
              {x.tuozhanContentTxtList.map((t, j) => (
                <div key={j} style={{ margin: '6px 0', fontSize: 17, color: argbCss(ZiciColor.menuTextNormalColor) }}>
                  {t.type !== '' ? `${t.type}@${t.contentTxt}` : t.contentTxt}
                </div>
              ))}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** One section of the character page, keyed for locating: boxed (basic, Shuowen) or as a list (detailed, Kangxi). */
export function ZiDetailSection({ menu, zidian, expanded, sectionKey, manySections }: { menu: ZiDetailMenu; zidian: ZidianModel; expanded: boolean; sectionKey: string; manySections: boolean }) {
  const card = css(ThemeColor.card);
  // Decides two things below: which outer colour the section gets and whether its build time is
  // logged.
  const boxed = menu === ZiDetailMenu.jiben || menu === ZiDetailMenu.shuowen;
  const started = Clock.now();
  // Stays null when the entry lacks the part for this menu. The section is then still drawn with
  // its title and key, so it can be located.
  let body: React.ReactNode = null;
  if (menu === ZiDetailMenu.jiben && zidian.jiben) {
    // A local constant keeps the non-null type inside the callbacks below, where TypeScript does
    // not carry over the check made on the property.
    const jiben = zidian.jiben;
    // Readings are keyed by their position in dataList, while the detail page builds the same keys
    // from positions in pinyinList: both lists must keep the same order, or a tap on a reading
    // leads to the wrong place. The count of three timed meanings starts again with each reading.
    // A reading without a shown pinyin gets a 15 pixel spacer in place of its heading, and the
    // dashed line of 3 pixels on and 2 off is left out after the last one.
    body = perfTimed(() => (
      <div style={{ padding: '0 15px' }}>
        {jiben.dataList.map((r, i) => (
          <div key={i} data-zi-key={`jiben-pinyin-${i}`}>
            {r.showPinyin ? <div style={{ padding: '15px 0', color: css(ThemeColor.btnPrimaryBg), fontSize: 18 * Math.min(FontTool.fontScale, 2), fontWeight: 600 }}>{`[${r.pinyinModel.pinyin}]`}</div> : <div style={{ height: 15 }} />}
            {r.subList.map((m, k) => (
              <div key={k} style={{ display: 'flex', alignItems: 'flex-start', paddingBottom: 25 }}>
                <span style={{ fontSize: 17, fontWeight: 600, lineHeight: 1.6, color: argbCss(ZiciColor.menuTextSelectedColor) }}>{`${k + 1}.`}</span>
                <div style={{ flex: 1 }}>
                  <ZiciFRichTextView elements={k < 3 ? perfTimed(() => jibenElements(m, expanded), (ms, els) => `[ZiDetailPerf] ZiJibenDataSubView index=${k} elems=${els.length} expanded=${expanded} ${ms}ms`) : jibenElements(m, expanded)} style={mainStyle()} spans={ZiciFRichText.leadingBadgeSpans(ZiciColor.ciBaobianBackColor, m.cixing)} {...on} />
                </div>
              </div>
            ))}
            {!r.isLast ? <div style={{ height: 0.5, backgroundImage: 'repeating-linear-gradient(to right, #CBCBCB 0 3px, transparent 3px 5px)' }} /> : null}
          </div>
        ))}
      </div>
    ), (ms) => `[ZiDetailPerf] ZiJibenView build dataLen=${jiben.dataList.length} expanded=${expanded} ${ms}ms`);
  } else if (menu === ZiDetailMenu.xiangxi && zidian.xiangxi) {
    // Each meaning is passed as a function, so its element is created only when the lazy item asks
    // for it. The position given to lazyRunEager restarts with each reading, not once for the
    // section. The reading keys follow the same order rule as in the basic section.
    body = (
      <div style={{ padding: '0 15px' }}>
        {zidian.xiangxi.dataList.map((r, i) => (
          <div key={i} data-zi-key={`xiangxi-pinyin-${i}`}>
            {r.showPinyin ? <div style={{ padding: '15px 0', color: css(ThemeColor.btnPrimaryBg), fontSize: 18 * Math.min(FontTool.fontScale, 2), fontWeight: 600 }}>{`[${r.pinyinModel.pinyin}]`}</div> : <div style={{ height: 15 }} />}
            {r.subList.map((m, k) => (
              <LazyRunItem key={k} eager={lazyRunEager(k)} estimate={80}>
                {() => <XiangxiMeaning index={k} m={m} expanded={expanded} />}
              </LazyRunItem>
            ))}
          </div>
        ))}
      </div>
    );
  } else if (menu === ZiDetailMenu.kangxi && zidian.kangxi) {
    const k = zidian.kangxi;
    // Picture, grid and type line are each left out when empty, along with their top margin, so
    // the groups move up without a gap. The lazy items here hold whole groups, not the single
    // passages in them.
    body = (
      <div style={{ padding: '0 15px' }}>
        {k.picData !== '' ? (
          <div style={{ marginTop: 15 }}>
            <Glyph data={k.picData} />
          </div>
        ) : null}
        {k.keyValueList.length > 0 ? (
          <div style={{ marginTop: 25, paddingRight: 25 }}>
            <Grid rows={k.keyValueList} />
          </div>
        ) : null}
        {k.type !== '' ? <div style={{ marginTop: 25, fontSize: 18 * Math.min(FontTool.fontScale, 2), fontWeight: 600, color: css(ThemeColor.black) }}>{`[${FLocale.convert(k.type)}]`}</div> : null}
        {k.data.map((g, i) => (
          <LazyRunItem key={i} eager={lazyRunEager(i)} estimate={120}>
            {() => <KangxiGroup g={g} />}
          </LazyRunItem>
        ))}
      </div>
    );
  } else if (menu === ZiDetailMenu.shuowen && zidian.shuowen) {
    const sw = zidian.shuowen;
    // Called as a plain function so that the timing covers the building of its tree; written as an
    // element, only the creation of that element would be measured. For this reason it must not
    // use hooks: they would count as hooks of the section and run only for this menu. The text
    // views inside it render later and are not part of the time.
    body = perfTimed(() => Shuowen({ sw }), (ms) => `[ZiDetailPerf] ZiShuowenView build dataLen=${sw.data.length} ${ms}ms`);
  }
  // The flag is checked here so that the message is not put together when logging is off. The time
  // runs from the start of this function to the finished body, without the later rendering of
  // child components.
  if (boxed && isDebug) fprint(`[ZiDetailPerf] SubView childBuilder menu=ZiDetailMenu.${menu.name} expanded=${expanded} ${Clock.now() - started}ms`);
  return (
    <section data-zi-key={sectionKey} data-testid={`zi-section-${menu.name}`} style={{ background: boxed ? ziDetailMenuSectionOuterColor(manySections) : card, paddingBottom: 12 }}>
      <div style={{ background: card, paddingTop: ziDetailMenuSectionTopPadding() }}>
        <SectionHeader menu={menu} />
        {body}
      </div>
    </section>
  );
}
