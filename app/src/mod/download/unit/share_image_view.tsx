import { useEffect, useMemo, useRef, useState } from 'react';
import { FButton } from '@core/framework/ui/fbutton';
import { AssetImage } from '@app/unit/asset_image';
import { ShareFontChoice } from '../funcs/share_font_choice';
import { Clock } from '@core/platform/clock';
import { cssFamily } from '@core/platform/web/canvas_text_measurer';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor, getColorStatic } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { DownloadPageController } from '@core/mod/download/download_page_controller';
import { ShareCardData, setShareScriptTraditional } from '../funcs/share_card_data';
import { isVerticalTemplate, layoutShareCard, shareCardPictures, shareTemplates, type CardLayout, type Measure } from '../funcs/share_card_painter';
import type { CardImages } from '../funcs/share_card_canvas';
import { qrLogoPath } from '../funcs/share_qr';
import { BOOKMARK_BROWN } from '../funcs/share_card_pjq';
import { cardImages, decodeCardPictures } from './share_card_images';

let measureCtx: CanvasRenderingContext2D | null = null;
const canvasMeasure: Measure = (text, font) => {
  measureCtx ??= document.createElement('canvas').getContext('2d');
  if (!measureCtx) return text.length * 16;
  measureCtx.font = font;
  return measureCtx.measureText(text).width;
};

/** The preview's width: the page less 12 at each side (a phone's width at most, on a wide desktop window). */
export const sharePreviewWidth = () => Math.max(280, Math.min(FDisplay.screenWidth || 375, 480) - 24);

const css = (c: ThemeColor) => colorCss(getBaseColor(c));

/** The card of the controller's item for its template, script and font. */
export function shareCardLayout(c: DownloadPageController, measure: Measure, fontFamily: string, images?: CardImages, width = sharePreviewWidth()): CardLayout {
  setShareScriptTraditional(c.shareIsTraditional ?? FLocale.isTraditional);
  // Made afresh under this card's script: the body's record was made under whatever script the
  // card before it had, and a famous line's section labels are converted as the record is made.
  const data = c.selectedText ? ShareCardData.fromSelectedText(c.item, c.nameStr, c.selectedText, c.sourceType) : ShareCardData.from(c.item);
  const cardColor = colorCss(getColorStatic(ThemeColor.card));
  return layoutShareCard(data, c.templateIndex, { width, fontFamily, measure, date: Clock.date(), images, cardColor });
}

/** The four templates, each a thumbnail over its name; the chosen one framed and its name bold. */
function TemplateRow({ c }: { c: DownloadPageController }) {
  const primary = css(ThemeColor.btnPrimaryBg);
  return (
    <div data-testid="share-templates" style={{ display: 'flex', justifyContent: 'space-between' }}>
      {shareTemplates().map((t, i) => {
        const on = c.templateIndex === i;
        return (
          <FButton
            key={t.name}
            testId={`share-template-${t.name}`}
            semanticLabel={FLocale.convert(t.name)}
            kind="toggle"
            selected={on}
            onTap={() => {
              c.templateIndex = i;
              c.update();
            }}
            child={
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <div style={{ width: 60, height: 70, boxSizing: 'border-box', border: on ? `1px solid ${primary}` : 'none', overflow: 'hidden' }}>
                  <img src={t.thumbnail} alt="" draggable={false} data-asset={t.thumbnail} style={{ width: '100%', height: '100%', display: 'block', objectFit: 'fill' }} />
                </div>
                <span style={{ marginTop: 10, fontSize: 12, fontWeight: on ? 600 : 400, color: on ? primary : css(ThemeColor.black666) }}>{FLocale.convert(t.name)}</span>
              </div>
            }
          />
        );
      })}
    </div>
  );
}

function ActionButton({ icon, label, testId, onTap }: { icon: string; label: string; testId: string; onTap: () => Promise<void> }) {
  return (
    <FButton
      testId={testId}
      semanticLabel={FLocale.convert(label)}
      style={{ flex: 1 }}
      onTap={onTap}
      child={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '10px 0' }}>
          <AssetImage path={icon} width={22} height={22} tint={getBaseColor(ThemeColor.black666)} />
          <span style={{ marginLeft: 6, fontSize: 15, color: css(ThemeColor.black) }}>{FLocale.convert(label)}</span>
        </div>
      }
    />
  );
}

/** The share picture: the card in its capture boundary, the font row, the template row and "保存" / "分享". */
export function ShareImageView({ c }: { c: DownloadPageController }) {
  useFController(c);
  useState(() => ShareFontChoice.initFromGlobal(c));
  const canvas = useRef<HTMLCanvasElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [pictures, setPictures] = useState(0);
  useEffect(() => {
    let live = true;
    void decodeCardPictures([...shareCardPictures(), qrLogoPath()]).then(() => {
      // A tinted logo is made from the decoded one; asking once makes it ready for the first paint.
      cardImages(qrLogoPath(), BOOKMARK_BROWN);
      if (live) setPictures((n) => n + 1);
    });
    return () => void (live = false);
  }, []);
  // A card with no font of its own is drawn in the app's current font, as the app's own text is.
  const family = cssFamily(ShareFontChoice.displayFamily(c));
  // The page rebuilds when the screen turns or the window is resized: the card is laid out again
  // for the new preview width, so it neither overruns the preview nor leaves it half empty.
  const width = sharePreviewWidth();
  const layout = useMemo(() => shareCardLayout(c, canvasMeasure, family, cardImages, width), [c, family, width, c.templateIndex, c.shareIsTraditional, c.shareImageBody, c.selectedText, pictures]); // eslint-disable-line react-hooks/exhaustive-deps
  const vertical = isVerticalTemplate(c.templateIndex);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    el.width = Math.ceil(layout.width * ratio);
    el.height = Math.ceil(layout.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    layout.paint(ctx);
    // The capture boundary is the whole card, also the part of a wide vertical card out of view.
    c.sharePainter = { size: () => ({ width: layout.width, height: layout.height }), paint: (x) => layout.paint(x as CanvasRenderingContext2D) };
    return () => {
      if (c.sharePainter?.size().height === layout.height && c.sharePainter.size().width === layout.width) c.sharePainter = null;
    };
  }, [c, layout]);

  // A wide vertical card begins at its right end, where its text starts: scrolled there after its
  // frame, once per card; a repaint of the same card (its pictures arrived) keeps the reader's offset.
  // A card that fits (another template) leaves the scroller at 0, so the wide card shown after it
  // is a new one to scroll.
  const scrolledFor = useRef('');
  useEffect(() => {
    const key = `${c.templateIndex}|${family}|${layout.width}`;
    if (!layout.overflows) scrolledFor.current = '';
    if (!layout.overflows || scrolledFor.current === key) return;
    const frame = requestAnimationFrame(() => {
      scrolledFor.current = key;
      const el = scroller.current;
      if (el) el.scrollLeft = el.scrollWidth - el.clientWidth;
    });
    return () => cancelAnimationFrame(frame);
  }, [c, family, layout]);

  // The saved picture goes to the host's save or share area (in the desktop build, a download).
  const act = (action: 'save' | 'share') => async () => void (await c.saveShareImage(action));
  // The panel stays above the phone's home-indicator strip; a phone without one still gets 10.
  const bottomInset = FDisplay.safeBottomHeight + (FDisplay.safeBottomHeight < 5 ? 10 : 0);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 12px', background: css(ThemeColor.background) }}>
        <div style={{ height: 15 }} />
        {c.item ? (
          <div ref={scroller} data-testid="share-card-scroller" style={{ overflowX: vertical && layout.overflows ? 'auto' : 'hidden' }}>
            <canvas
              ref={canvas}
              data-testid="share-card"
              data-template={c.templateIndex}
              data-overflows={layout.overflows ? 'true' : 'false'}
              style={{ width: layout.width, height: layout.height, display: 'block' }}
            />
          </div>
        ) : null}
        <div style={{ height: 10 }} />
      </div>
      <div style={{ background: css(ThemeColor.card), padding: `5px 15px ${bottomInset}px`, display: 'flex', flexDirection: 'column' }}>
        <FButton
          semanticLabel={FLocale.convert('字体')}
          testId="share-font"
          contentReadable
          onTap={() => ShareFontChoice.open(c, () => c.update())}
          child={
            <div style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}>
              <span style={{ fontSize: 17, color: css(ThemeColor.black) }}>{FLocale.convert('字体')}</span>
              <div style={{ flex: 1 }} />
              <span data-testid="share-font-name" style={{ fontSize: 13, color: css(ThemeColor.black999) }}>{FLocale.convert(ShareFontChoice.label(c))}</span>
              <AssetImage path="assets/download/icon_right.png" width={19} height={19} tint={getBaseColor(ThemeColor.black)} />
            </div>
          }
        />
        <span style={{ marginTop: 10, fontSize: 17, color: css(ThemeColor.black) }}>{FLocale.convert('模板')}</span>
        <div style={{ height: 15 }} />
        <TemplateRow c={c} />
        <div style={{ height: 12 }} />
        <div style={{ display: 'flex' }}>
          <ActionButton icon="assets/download/icon_save.png" label="保存" testId="share-save" onTap={act('save')} />
          <ActionButton icon="assets/download/icon_share.png" label="分享" testId="share-share" onTap={act('share')} />
        </div>
      </div>
    </div>
  );
}
