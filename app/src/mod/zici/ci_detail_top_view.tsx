/*
 * Draws the head of a word page: the word in guide-grid cells, a tappable capsule for each
 * reading, and the traditional form when there is one. The grid measures its own box and hands the
 * width to ciMizigeRows, which returns the rows with one cell size and one font size for them all.
 * A capsule owns a frame cycle, renders its playing flag and icon, and switches it before and
 * after the shared audio player's play call. The word cards of the dictionary home use the same
 * capsule.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import { PinyinAudioPlayer } from '@core/mod/zici/common/pinyin_audio_player';
import { PinyinFrameCycle } from '@core/mod/zici/common/pinyin_frame_cycle';
import { ZiciColor } from '@core/mod/zici/common/zici_color';
import { BorderRadii, BorderWidths } from '@core/mod/zici/common/square_grid_painter';
import { ciMizigeRows } from '@core/mod/zici/detail/ci_detail_rules';
import type { CidianModel } from '@core/mod/zici/entity/cidian_model';
import type { CiPinYinModel } from '@core/mod/zici/entity/ci_pinyin_model';
import { ZiKeyValueModel } from '@core/mod/zici/entity/zi_key_value_model';
import { DottedSquareGrid } from './dotted_square_grid';
import { ZiKeyValueView } from './zi_key_value_view';

/**
 * Called while rendering rather than stored once at load, so the colour is looked up again with
 * each render.
 */
const css = (c: ThemeColor) => colorCss(getBaseColor(c));

/** One grid cell: the guide grid and the character in kaiti; a row shares its inner borders. */
export function SingleMizigeView({ text, size, fontSize, isFirst, isLast }: { text: string; size: number; fontSize: number; isFirst: boolean; isLast: boolean }) {
  // Only the first cell has a fourth width: in a row of three the values are 0.5, 0 and 0, so two
  // neighbours do not both draw the border between them.
  const widths = new BorderWidths(0.5, 0.5, 0.5, isFirst ? 0.5 : 0);
  // Only the ends of a row are rounded: in a row of three the first cell gets 2, 0, 0, 2, the
  // middle one four zeros and the last 0, 2, 2, 0. A cell alone in its row is first and last at
  // once and gets 2 everywhere.
  const radii = new BorderRadii(isFirst ? 2 : 0, isLast ? 2 : 0, isLast ? 2 : 0, isFirst ? 2 : 0);
  return (
    <div data-testid="ci-mizige-cell" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <DottedSquareGrid size={size} color={css(ThemeColor.btnPrimaryBg)} widths={widths} radii={radii} />
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: 'FZKTJW--GB1-0', fontSize, lineHeight: 1.6, color: css(ThemeColor.black) }}>{FLocale.convert(text)}</span>
    </div>
  );
}

/** The word in rows of grid cells, laid out again whenever the width it gets changes. */
export function CiDetailTopMizigeView({ cidian }: { cidian: CidianModel }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the rows computed for the initial width of
  // 0 are replaced before they can be seen. With a plain effect they could flash up first.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the width measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Runs on the first render too, when width is still 0, so ciMizigeRows has to cope with that
  // value.
  const { rows, cell, font } = ciMizigeRows(cidian.nameStr, width);
  return (
    <div ref={box} data-testid="ci-mizige" style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {rows.map((row, r) => (
          <div key={r} data-testid="ci-mizige-row" style={{ marginTop: r === 0 ? 0 : 3, padding: 4, background: css(ThemeColor.card), borderRadius: 4, display: 'flex', flexWrap: 'wrap' }}>
            {row.map((c, i) => (
              <SingleMizigeView key={i} text={c} size={cell} fontSize={font} isFirst={i === 0} isLast={i === row.length - 1} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A reading as a capsule that plays its sounds, with the three-frame speaker while they play. */
export function CiDetailTopPinyinView({ model, isInDialog }: { model: CiPinYinModel; isInDialog: boolean }) {
  // The initialiser function runs once per mounted capsule, so the cycle survives renders and each
  // capsule turns its own speaker.
  const [cycle] = useState(() => new PinyinFrameCycle());
  useFController(cycle);
  // Disposed once the capsule has really left: the development remount keeps it running.
  useOwned(cycle);
  // Nothing happens on mount: the effect only hands back the cleanup, which writes the log line.
  useEffect(() => () => fprint('dispose---CiDetailTopPinyinView'), []);
  const tap = async () => {
    // A reading without sounds returns before the cycle is touched, so its speaker stays at rest.
    if (model.langsongUrlList.length === 0) return;
    const c = cycle;
    // Comes before the await so the speaker turns from the moment of the tap; the same call after
    // play has resolved brings it back to rest.
    c.startStop();
    fprint('开始播放');
    await PinyinAudioPlayer.instance.play(model.langsongUrlList);
    fprint('结束播放');
    c.startStop();
  };
  const c = cycle;
  // The speaker picture is used as a mask over a block of this colour, so the colour comes from
  // the theme and not from the picture.
  const tint = css(isVantorel() ? ThemeColor.link : ThemeColor.btnPrimaryBg);
  // The reading grows with the font scale only up to 1.4, so its size of 14 never exceeds 19.6 and
  // the capsule keeps its proportions.
  return (
    <button
      type="button"
      data-testid="ci-pinyin-audio"
      data-animating={c.playing ? 'true' : 'false'}
      onClick={() => void tap()}
      style={{ display: 'inline-flex', alignItems: 'center', border: 0, borderRadius: 9999, padding: '5px 12px', background: argbCss(isInDialog ? ZiciColor.dialogPinyinBackColor : ZiciColor.pinyinBackColor), cursor: 'pointer' }}
    >
      <span style={{ color: argbCss(ZiciColor.menuTextSelectedColor), fontSize: 14 * Math.min(FontTool.fontScale, 1.4), lineHeight: 1.6, fontFamily: FontTool.fontFamily }}>{model.pinyin}</span>
      <span aria-hidden data-icon={c.icon} style={{ width: 12, height: 12, marginLeft: 5, background: tint, WebkitMaskImage: `url(${c.icon})`, maskImage: `url(${c.icon})`, maskSize: 'contain', WebkitMaskSize: 'contain' }} />
    </button>
  );
}

/** The head of the word page: the grid rows, the reading capsules and the traditional form. */
export function CiDetailTopView({ cidian }: { cidian: CidianModel }) {
  const t0 = performance.now();
  // There is no dependency list, so this logs after every render of the head, with the time since
  // that render began.
  useEffect(() => {
    fprint(`[CiDetailPerf] TopView build name=${cidian.nameStr} pinyinLen=${cidian.allPinyinList.length} ${(performance.now() - t0).toFixed(0)}ms`);
  });
  return (
    <div data-testid="ci-detail-top" style={{ background: css(ThemeColor.card), paddingBottom: 25, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <CiDetailTopMizigeView cidian={cidian} />
      <div style={{ marginTop: 20, display: 'flex', flexWrap: 'wrap', gap: 15, justifyContent: 'center' }}>
        {cidian.allPinyinList.map((p, i) => (
          <CiDetailTopPinyinView key={i} model={p} isInDialog={false} />
        ))}
      </div>
      {cidian.nameFanti !== '' ? (
        <div data-testid="ci-detail-fanti" style={{ marginTop: 20, padding: '0 15px', display: 'flex', justifyContent: 'center' }}>
          <ZiKeyValueView model={new ZiKeyValueModel('繁体', cidian.nameFanti)} alignment="center" isMenuEnabled={false} />
        </div>
      ) : null}
    </div>
  );
}
