/*
 * Draws the menu bar of the word page and one titled section per menu item. CiDetailPageSubView
 * lays out the title and lets sectionBody pick the view for the menu; the jiben and xiangxi views
 * go through readings and then numbered meanings, and add details only when expanded, while the
 * other views take no expanded flag. The components keep no state of their own: selection,
 * expansion and keys come in as props. The keys are written out as data-ci-key attributes and are
 * the same strings the page measures and scrolls to.
 */
import type { ReactNode } from 'react';
import { ZiciMenuIndicator } from './zici_menu_indicator';
import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import type { TextStyle } from '@core/ui/frich_text/text_style';
import { ZiciColor } from '@core/mod/zici/common/zici_color';
import { ZiciFRichText } from '@core/mod/zici/common/zici_frich_text';
import { CiDetailMenu } from '@core/mod/zici/entity/ci_detail_menu';
import type { CiJiBenDataSubModel, CiJibenDataModel, CiShiyiDataModel, CiXiangxiDataModel, CiXiangxiDataSubModel } from '@core/mod/zici/entity/ci_meaning_models';
import type { CidianModel } from '@core/mod/zici/entity/cidian_model';
import type { ZiciYinZhengModel } from '@core/mod/zici/entity/zici_yinzheng_model';
import { ZiciFRichTextView } from './zici_frich_text_view';
import { ZiKeyValueView } from './zi_key_value_view';
import { ZiciYinzhengView } from './zi_detail_sections';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
const on = { canCidian: true, canCopy: true, canSelectAll: true, canSearch: true } as const;
/**
 * These two menus belong to readings of ordinary words; when selected they get a black label and
 * an indicator, where other menus only change colour and weight.
 */
const isWordMenu = (m: CiDetailMenu) => m === CiDetailMenu.jiben || m === CiDetailMenu.xiangxi;
/**
 * Styles are built by functions rather than stored as constants, so each render reads the current
 * FontTool.fontFamily.
 */
const st = (weight: number, color: number, size = 17): TextStyle => ({ fontSize: size, fontWeight: weight, color, height: 1.6, fontFamily: FontTool.fontFamily });
const strong = () => st(600, ZiciColor.menuTextSelectedColor);
const body = () => st(400, ZiciColor.menuTextSelectedColor);
const plainBody = () => st(400, ZiciColor.menuTextNormalColor);
/**
 * The line height is a ratio: 13 × 27.2 / 13 gives 27.2 px, the same as 17 × 1.6 for the text
 * beside it, so the smaller badge keeps to the same line box.
 */
const badge = (): TextStyle => ({ fontSize: 13, fontWeight: 400, color: ZiciColor.menuTextSelectedColor, height: 27.2 / 13, fontFamily: FontTool.fontFamily });

/** A dashed line as wide as its parent. */
export function ZiciDashLine() {
  const dash = FTheme.isDarkActually ? '#3B3B3B' : '#CBCBCB';
  // The gradient repeats every 6 px, 3 px of colour and then 3 px of nothing, so the line fits any
  // width without a count of dashes.
  return <div data-testid="zici-dash-line" style={{ height: 0.5, backgroundImage: `repeating-linear-gradient(to right, ${dash} 0 3px, transparent 3px 6px)` }} />;
}

/** The menu bar of the word page; a tap on the selected item does nothing. */
export function CiDetailMenuView({ menus, selectedMenu, onMenuTap }: { menus: readonly CiDetailMenu[]; selectedMenu: CiDetailMenu; onMenuTap: (m: CiDetailMenu) => void }) {
  return (
    <div data-testid="ci-menu-bar" style={{ display: 'flex', paddingTop: isVantorel() ? 12 : 0, paddingBottom: 10 }}>
      {menus.map((m) => {
        const selected = m === selectedMenu;
        const colour = selected ? (isWordMenu(m) ? css(ThemeColor.black) : css(ThemeColor.btnPrimaryBg)) : css(ThemeColor.black999);
        // The label span is positioned and comes after the indicator, so it paints on top of it.
        return (
          <button
            key={m.name}
            type="button"
            data-testid={`ci-menu-${m.name}`}
            data-selected={selected ? 'true' : 'false'}
            onClick={() => (selected ? undefined : onMenuTap(m))}
            style={{ position: 'relative', marginLeft: 15, marginRight: 20, border: 0, padding: 0, background: 'none', cursor: 'pointer', color: colour, fontWeight: selected ? 600 : 400, fontSize: 15 * Math.min(FontTool.fontScale, 2), lineHeight: 1.6, fontFamily: FontTool.fontFamily }}
          >
            {selected && isWordMenu(m) ? <ZiciMenuIndicator testId="ci-menu-indicator" /> : null}
            <span style={{ position: 'relative' }}>{FLocale.convert(m.label)}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The explanation with its part of speech as a leading badge. */
function explanation(m: { cixing: string; jieshi: string }, style: TextStyle): ReactNode {
  // Without a part of speech there is no badge to draw, and the text goes through the plain
  // element builder.
  if (m.cixing === '') return <ZiciFRichTextView elements={ZiciFRichText.textElements(m.jieshi, style)} style={style} {...on} />;
  // The badge's text and its background come from two separate calls. Both must get the same
  // cixing, or the coloured span would not fit the badge's characters.
  return (
    <ZiciFRichTextView
      elements={ZiciFRichText.leadingBadgeElements(badge(), m.cixing, style, m.jieshi)}
      spans={ZiciFRichText.leadingBadgeSpans(ZiciColor.ciBaobianBackColor, m.cixing)}
      style={style}
      {...on}
    />
  );
}

/**
 * Returns null for an empty example, which lets gap() drop the spacing as well. The word is passed
 * along so that it can be highlighted within the sentence.
 */
function exampleLine(m: { liju: string; word: string }): ReactNode {
  if (m.liju === '') return null;
  return <ZiciFRichTextView elements={ZiciFRichText.convertedHighlightedElements(ZiciColor.hilightedTextColor, m.word, plainBody(), '例句：' + m.liju)} style={plainBody()} {...on} />;
}
/**
 * An empty list gives null instead of a bare prefix; entries a and b are joined as a、b behind it.
 */
const usesLine = (m: CiJiBenDataSubModel) => (m.jiegou.length > 0 ? <ZiciFRichTextView text={'用作：' + m.jiegou.join('、')} style={plainBody()} {...on} /> : null);
const wordsLine = (m: CiJiBenDataSubModel) => (m.zuciList.length > 0 ? <ZiciFRichTextView text={m.zuciList.join(' | ')} style={body()} {...on} /> : null);
/**
 * Adds the margin only around a node that exists, so missing lines leave no blank space. This
 * works because the line helpers are called as plain functions and return null; a JSX element
 * would count as present even if it rendered nothing.
 */
const gap = (top: number, node: ReactNode) => (node ? <div style={{ marginTop: top }}>{node}</div> : null);

/**
 * The index is zero-based, so 0 shows as "1.". Callers pass the position within one reading's
 * subList, which restarts the numbering at each reading. The text column has minWidth 0 so that it
 * can shrink below its content's width and wrap beside the number.
 */
function Numbered({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div data-testid="ci-meaning" style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 25 }}>
      <span style={{ flex: 'none', fontSize: 17, fontWeight: 600, lineHeight: 1.6, color: argbCss(ZiciColor.menuTextSelectedColor), marginRight: 4 }}>{`${index + 1}.`}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * Collapsed, a meaning shows only its explanation. Expanded, it adds key-value rows, word list,
 * uses and example in that order. The rows use kv.key as their React key, so keys must be unique
 * within one meaning.
 */
function CiJibenSubJieshiView({ index, m, isExpanded }: { index: number; m: CiJiBenDataSubModel; isExpanded: boolean }) {
  return (
    <Numbered index={index}>
      {explanation(m, strong())}
      {isExpanded ? (
        <div data-testid="ci-meaning-details">
          {m.keyValueList.map((kv) => (
            <div key={kv.key} style={{ marginTop: 10, marginRight: 20 }}>
              <ZiKeyValueView model={kv} alignment="center" minWidth={100} isMenuEnabled />
            </div>
          ))}
          {gap(10, wordsLine(m))}
          {gap(10, usesLine(m))}
          {gap(10, exampleLine(m))}
        </div>
      ) : null}
    </Numbered>
  );
}

function CiXiangxiSubJieshiView({ index, m, isExpanded }: { index: number; m: CiXiangxiDataSubModel; isExpanded: boolean }) {
  // The example is tested for emptiness here as well, because its wrapper has a margin of 6 px
  // above and below that would remain around a null line.
  return (
    <Numbered index={index}>
      {explanation(m, strong())}
      {isExpanded ? (
        <div data-testid="ci-meaning-details">
          {m.liju !== '' ? <div style={{ margin: '6px 0' }}>{exampleLine(m)}</div> : null}
          {m.yinzhengList.map((q, i) => (
            <ZiciYinzhengView key={i} q={q} />
          ))}
        </div>
      ) : null}
    </Numbered>
  );
}

/**
 * The ratio keeps the label level with text of 17 px at 1.6: at scale 1 the line is 27.2 px high,
 * and at the cap of 2 it is 26 px text on a 54.4 px line.
 */
const labelStyle = () => ({ flex: 'none' as const, marginRight: 10, color: argbCss(ZiciColor.menuTextNormalColor), fontSize: 13 * Math.min(FontTool.fontScale, 2), lineHeight: 27.2 / 13 });

/**
 * A meaning of the shiyi section takes no expanded flag, so its details show whenever they exist.
 * Notes and key-value rows are left out together with their margins when their lists are empty,
 * and only the first key-value row goes without the 10 px top margin.
 */
function CiShiyiSubInfoView({ m }: { m: CiJiBenDataSubModel }) {
  return (
    <div data-testid="ci-meaning" style={{ marginBottom: 25 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={labelStyle()}>{FLocale.convert('基本')}</span>
        <div style={{ flex: 1, minWidth: 0 }}>{explanation(m, body())}</div>
      </div>
      {m.zhushiList.length > 0 ? (
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 10 }}>
          <span style={labelStyle()}>{FLocale.convert('注释')}</span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <ZiciFRichTextView text={m.zhushiList.join('\n')} style={body()} {...on} />
          </div>
        </div>
      ) : null}
      {m.keyValueList.length > 0 ? (
        <div style={{ margin: '20px 0' }}>
          {m.keyValueList.map((kv, i) => (
            <div key={kv.key} style={{ marginTop: i === 0 ? 0 : 10, marginRight: 20 }}>
              <ZiKeyValueView model={kv} alignment="start" isMenuEnabled />
            </div>
          ))}
        </div>
      ) : null}
      {gap(10, wordsLine(m))}
      {gap(10, usesLine(m))}
      {gap(10, exampleLine(m))}
    </div>
  );
}

/**
 * The margin is left to the caller because the two users differ: jiben puts 30 px above the
 * reading, xiangxi 15 px, and both put 15 px below.
 */
function ReadingHeader({ pinyin, margin }: { pinyin: string; margin: string }) {
  return (
    <div data-testid="ci-reading-header" style={{ margin, fontSize: 18 * Math.min(FontTool.fontScale, 2), fontWeight: 600, lineHeight: 1.6, color: css(ThemeColor.btnPrimaryBg) }}>
      {`[${pinyin}]`}
    </div>
  );
}

/**
 * Each reading's block carries the key at its own index, so jibenKeys must run parallel to data; a
 * missing key leaves the attribute off and the block cannot be found by it. The 15 px above the
 * meanings come from the reading header's margin when it shows, otherwise from the padding. The
 * model's isLast, not the index, decides where the dashed line is left out.
 */
function CiJibenView({ jibenKeys, data, isExpanded }: { jibenKeys: readonly string[]; data: readonly CiJibenDataModel[]; isExpanded: boolean }) {
  fprint(`[CiDetailPerf] CiJibenView build dataLen=${data.length} expanded=${isExpanded}`);
  return (
    <div>
      {data.map((r, i) => (
        <div key={i} data-ci-key={jibenKeys[i]}>
          {r.showPinyin ? <ReadingHeader pinyin={r.pinyinModel.pinyin} margin="30px 0 15px" /> : null}
          <div style={{ paddingTop: r.showPinyin ? 0 : 15 }}>
            {r.subList.map((m, k) => (
              <CiJibenSubJieshiView key={k} index={k} m={m} isExpanded={isExpanded} />
            ))}
          </div>
          {r.isLast ? null : <ZiciDashLine />}
        </div>
      ))}
    </div>
  );
}

/**
 * Follows the same pattern as CiJibenView, with xiangxiKeys as the parallel array and meanings
 * that show quotations instead of word lists.
 */
function CiXiangxiView({ xiangxiKeys, data, isExpanded }: { xiangxiKeys: readonly string[]; data: readonly CiXiangxiDataModel[]; isExpanded: boolean }) {
  fprint(`[CiDetailPerf] CiXiangxiView build dataLen=${data.length} expanded=${isExpanded}`);
  return (
    <div>
      {data.map((r, i) => (
        <div key={i} data-ci-key={xiangxiKeys[i]}>
          {r.showPinyin ? <ReadingHeader pinyin={r.pinyinModel.pinyin} margin="15px 0" /> : null}
          <div style={{ paddingTop: r.showPinyin ? 0 : 15 }}>
            {r.subList.map((m, k) => (
              <CiXiangxiSubJieshiView key={k} index={k} m={m} isExpanded={isExpanded} />
            ))}
          </div>
          {r.isLast ? null : <ZiciDashLine />}
        </div>
      ))}
    </div>
  );
}

/**
 * Each group ends in a dashed line, the last one included, which sets this section off from what
 * follows. Blocks have no reading keys here, as the page builds none for idioms.
 */
function CiShiyiView({ data }: { data: readonly CiShiyiDataModel[] }) {
  fprint(`[CiDetailPerf] CiShiyiView build dataLen=${data.length}`);
  return (
    <div>
      {data.map((r, i) => (
        <div key={i}>
          {r.subList.map((m, k) => (
            <CiShiyiSubInfoView key={k} m={m} />
          ))}
          <ZiciDashLine />
        </div>
      ))}
    </div>
  );
}

function CiDianguView({ list }: { list: readonly string[] }) {
  fprint(`[CiDetailPerf] CiDianguView build dataLen=${list.length}`);
  // The spread replaces the 17 px of strong() with a scaled size that stops at 34 px.
  const style = { ...strong(), fontSize: 17 * Math.min(FontTool.fontScale, 2) };
  return (
    <div>
      {list.map((t, i) => (
        <div key={i} style={{ marginTop: 15 }}>
          <ZiciFRichTextView text={t} style={style} {...on} />
        </div>
      ))}
      <div style={{ marginTop: 20 }}>
        <ZiciDashLine />
      </div>
    </div>
  );
}

/**
 * `what` is only the name written to the log. The separator is the caller's choice: chuchu asks
 * for the closing line, the default case goes without it.
 */
function CiQuotesView({ list, what, separator }: { list: readonly ZiciYinZhengModel[]; what: string; separator: boolean }) {
  fprint(`[CiDetailPerf] ${what} build dataLen=${list.length}`);
  return (
    <div>
      {list.map((q, i) => (
        <ZiciYinzhengView key={i} q={q} />
      ))}
      {separator ? (
        <div style={{ marginTop: 20 }}>
          <ZiciDashLine />
        </div>
      ) : null}
    </div>
  );
}

/**
 * An absent part falls back to an empty list, so its view still renders, just without entries. Any
 * menu not named in a case lands in the default and shows yinzhengList, so a new menu needs its
 * own case. The expanded flag and the keys reach only jiben and xiangxi.
 */
function sectionBody(menu: CiDetailMenu, c: CidianModel, isExpanded: boolean, jibenKeys: readonly string[], xiangxiKeys: readonly string[]): ReactNode {
  switch (menu) {
    case CiDetailMenu.jiben:
      return <CiJibenView jibenKeys={jibenKeys} data={c.jiben?.dataList ?? []} isExpanded={isExpanded} />;
    case CiDetailMenu.xiangxi:
      return <CiXiangxiView xiangxiKeys={xiangxiKeys} data={c.xiangxi?.dataList ?? []} isExpanded={isExpanded} />;
    case CiDetailMenu.shiyi:
      return <CiShiyiView data={c.shiyi?.dataList ?? []} />;
    case CiDetailMenu.diangu:
      return <CiDianguView list={c.dianguList} />;
    case CiDetailMenu.chuchu:
      return <CiQuotesView list={c.chuchuList} what="CiChuchuView" separator />;
    default:
      return <CiQuotesView list={c.yinzhengList} what="CiYinzhengView" separator={false} />;
  }
}

/** One section of the word page: its title line and its body. */
export function CiDetailPageSubView({ menu, cidian, isExpanded, jibenKeys, xiangxiKeys, sectionKey }: { menu: CiDetailMenu; cidian: CidianModel; isExpanded: boolean; jibenKeys: readonly string[]; xiangxiKeys: readonly string[]; sectionKey: string }) {
  fprint(`[CiDetailPerf] SubView build menu=CiDetailMenu.${menu.name} expanded=${isExpanded}`);
  const idiom = cidian.isChengyu;
  // Only the shiyi section of an idiom can show this label. An empty string means no label, and
  // also decides the title row's top padding.
  const baobian = idiom && menu === CiDetailMenu.shiyi ? (cidian.shiyi?.baobian ?? '') : '';
  // Several sections of an ordinary word sit on the background colour, so the 12 px of bottom
  // padding shows as a band between the cards. With an idiom or a single menu the outer box takes
  // the card colour and no band is seen.
  const onCard = idiom || cidian.menus.length <= 1;
  // The picture is placed absolutely at the title's top left, for ordinary words only. The title
  // row is positioned and comes later, so it paints over the picture.
  return (
    <div data-testid={`ci-section-${menu.name}`} data-ci-key={sectionKey} style={{ background: css(onCard ? ThemeColor.card : ThemeColor.background), paddingBottom: idiom ? 0 : 12 }}>
      <div style={{ background: css(ThemeColor.card), padding: `${isVantorel() ? 25 : 15}px 15px 0` }}>
        <div style={{ position: 'relative', marginTop: isVantorel() ? 0 : 8 }}>
          {!isVantorel() && !idiom ? <img src={`assets/zici/ci_jiben_pjq${FTheme.isDarkActually ? '_dark' : ''}.png`} width={33} height={18} alt="" style={{ position: 'absolute', left: 0, top: 0 }} /> : null}
          <div style={{ position: 'relative', display: 'flex', alignItems: 'center', paddingTop: isVantorel() || baobian !== '' ? 0 : 10 }}>
            <span data-testid="ci-section-title" style={{ fontSize: 16 * Math.min(FontTool.fontScale, 2), fontWeight: 600, lineHeight: 1.6, fontFamily: FontTool.fontFamily, color: argbCss(idiom ? ZiciColor.menuTextSelectedColor : ZiciColor.indicatorMenuTextColorZi) }}>{FLocale.convert(menu.label)}</span>
            {isVantorel() ? <img src="assets/zici/ci_jiben_kvx.png" width={20} height={20} alt="" /> : null}
            {baobian !== '' ? (
              <span data-testid="ci-baobian" style={{ margin: '0 6px', padding: '0 4px', borderRadius: 4, background: argbCss(ZiciColor.ciBaobianBackColor), color: argbCss(ZiciColor.menuTextSelectedColor), fontSize: 13, lineHeight: 1.6 }}>
                {FLocale.convert(baobian)}
              </span>
            ) : null}
          </div>
        </div>
        {sectionBody(menu, cidian, isExpanded, jibenKeys, xiangxiKeys)}
      </div>
    </div>
  );
}
