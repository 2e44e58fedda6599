/*
 * Draws the finished text as a card in one of two looks, chosen by isVantorel. Both looks share
 * Column for the title, author row and body, and Stamp for the mark at the upper right; they
 * differ only in what surrounds these. Text passes through FLocale.convert at the point of
 * display, so the ResultCardText passed in stays in its stored script. CornerFrame is the one part
 * with state, because its outline depends on a size known only after layout.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AssetImage } from '../../unit/asset_image';
import { ChaodaiContainer } from '../browse/unit/chaodai_container';
import { cornerSquaresOutline, KVX_BAMBOO_PATH, KVX_OUTER, KVX_PATTERN_PATH, STAMP_SIZE, type ResultCardText } from './result_card_painter';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));

/** The author row, its dynasty ("〔唐〕") set in a tag when present. */
export function splitAuthorRow(row: string): { name: string; chaodai: string | undefined } {
  // For "李白〔唐〕" the bracket is at 2, so the name is "李白" and the rest "唐〕" loses its closing
  // bracket. A row without "〔" is all name, and the undefined dynasty tells AuthorRow to draw no
  // tag.
  const at = row.indexOf('〔');
  if (at < 0) return { name: row, chaodai: undefined };
  return { name: row.slice(0, at), chaodai: row.slice(at + 1).replaceAll('〕', '') };
}

function AuthorRow({ row }: { row: string }) {
  const { name, chaodai } = splitAuthorRow(row);
  return (
    <div data-testid="result-author" style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, color: css(ThemeColor.black666) }}>
      <span>{FLocale.convert(name)}</span>
      {chaodai !== undefined && <ChaodaiContainer chaodai={chaodai} maxScale={1.4} />}
    </div>
  );
}

/**
 * Each part is left out when its string is empty. The title keeps STAMP_SIZE free on its right so
 * that a long one wraps before it reaches the stamp, which is placed absolutely and takes no room
 * itself. The body uses pre-wrap because its line breaks are part of the text.
 */
function Column({ t }: { t: ResultCardText }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, fontFamily: FontTool.fontFamily, color: css(ThemeColor.black) }}>
      {t.title && <h2 style={{ fontSize: 18, fontWeight: 700, margin: 0, paddingRight: STAMP_SIZE }}>{FLocale.convert(t.title)}</h2>}
      {t.authorRow && <AuthorRow row={t.authorRow} />}
      {t.body && <p style={{ whiteSpace: 'pre-wrap', fontSize: 17, lineHeight: 1.8, margin: 0 }}>{FLocale.convert(t.body)}</p>}
    </div>
  );
}

const Stamp = ({ path }: { path: string }) => (
  <span data-testid="result-stamp" style={{ position: 'absolute', right: 6, top: 6 }}>
    <AssetImage path={path} width={STAMP_SIZE} height={STAMP_SIZE} />
  </span>
);

/** The notched-corner frame of the other editions, drawn to the card's measured size. */
function CornerFrame() {
  // Absolute placement makes this span a block box; as a plain inline element its clientWidth
  // would be 0 and no outline would ever be drawn.
  const ref = useRef<HTMLSpanElement | null>(null);
  const [size, setSize] = useState<[number, number]>([0, 0]);
  // Observing reports the size once at the start and again on each change, so the outline follows
  // the card as it reflows. Without ResizeObserver the size stays at 0 by 0, and the card shows
  // its background without an outline.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(() => setSize([el.clientWidth, el.clientHeight]));
    o.observe(el);
    return () => o.disconnect();
  }, []);
  const [w, h] = size;
  return (
    <span ref={ref} style={{ position: 'absolute', inset: 0, background: css(ThemeColor.card) }}>
      {w > 0 && (
        <svg width={w} height={h} style={{ position: 'absolute', inset: 0 }} data-testid="result-frame">
          <polyline points={cornerSquaresOutline(w, h).map(([x, y]) => `${x},${y}`).join(' ')} fill="none" stroke={css(ThemeColor.black)} strokeWidth={0.5} />
        </svg>
      )}
    </span>
  );
}

/**
 * The finished text with its stamp. The KVX edition sets it in an inner box on a faint repeated
 * pattern with bamboo at the lower right; the others frame it with notched corners.
 */
export function RecitingResultView({ t }: { t: ResultCardText }) {
  if (isVantorel())
    return (
      <section data-testid="result-card" data-look="kvx" style={{ padding: KVX_OUTER, backgroundImage: `url("${KVX_PATTERN_PATH}")`, backgroundRepeat: 'repeat', backgroundSize: '60px 60px' }}>
        <div style={{ position: 'relative', background: css(ThemeColor.card), padding: 20, minHeight: 156 }}>
          <Column t={t} />
          <span style={{ position: 'absolute', right: 0, bottom: 0, opacity: 0.9 }}>
            <AssetImage path={KVX_BAMBOO_PATH} width={70} height={90} />
          </span>
          <Stamp path={t.stampPath} />
        </div>
      </section>
    );
  // Order and positioning matter here: the frame paints an opaque background over the whole card,
  // so the text sits in a positioned wrapper after it. Without that wrapper the frame would cover
  // the text. The stamp comes last and lies on top of both.
  return (
    <section data-testid="result-card" data-look="frame" style={{ position: 'relative', padding: 20 }}>
      <CornerFrame />
      <div style={{ position: 'relative' }}>
        <Column t={t} />
      </div>
      <Stamp path={t.stampPath} />
    </section>
  );
}
