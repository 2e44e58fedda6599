import { useEffect, useMemo, useRef, useState } from 'react';
import { FButton } from '@core/framework/ui/fbutton';
import { AssetImage } from '@app/unit/asset_image';
import { ShareFontChoice } from '../funcs/share_font_choice';
import { Clock } from '@core/platform/clock';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor, getColorStatic } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { DownloadPageController } from '@core/mod/download/download_page_controller';
import { ShareCardData, setShareScriptTraditional } from '../funcs/share_card_data';
import { ShareImageBody } from '../funcs/share_image_func';
import { layoutShareCard, shareTemplates, type CardLayout, type Measure } from '../funcs/share_card_painter';
import { BottomTwoCapsuleButtons, CapsuleButtonGroup } from './capsule_button_group';

const CARD_WIDTH = 345;

let measureCtx: CanvasRenderingContext2D | null = null;
const canvasMeasure: Measure = (text, font) => {
  measureCtx ??= document.createElement('canvas').getContext('2d');
  if (!measureCtx) return text.length * 16;
  measureCtx.font = font;
  return measureCtx.measureText(text).width;
};

/** The card of the controller's item for its template, script and font. */
export function shareCardLayout(c: DownloadPageController, measure: Measure, fontFamily: string): CardLayout {
  setShareScriptTraditional(c.shareIsTraditional ?? FLocale.isTraditional);
  const body = c.shareImageBody instanceof ShareImageBody ? c.shareImageBody.data : ShareCardData.from(c.item);
  const data = c.selectedText ? ShareCardData.fromSelectedText(c.item, c.nameStr, c.selectedText, c.sourceType) : body;
  return layoutShareCard(data, c.templateIndex, { width: CARD_WIDTH, fontFamily, measure, date: Clock.date() });
}

/** The share picture: the card in its capture boundary, the template tabs, the script switch and "保存" / "分享". */
export function ShareImageView({ c }: { c: DownloadPageController }) {
  useFController(c);
  useState(() => ShareFontChoice.initFromGlobal(c));
  const canvas = useRef<HTMLCanvasElement>(null);
  const family = c.shareFontFamily !== '' ? `"${c.shareFontFamily}"` : 'serif';
  const layout = useMemo(() => shareCardLayout(c, canvasMeasure, family), [c, family, c.templateIndex, c.shareIsTraditional, c.shareImageBody, c.selectedText]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    el.width = Math.ceil(layout.width * ratio);
    el.height = Math.ceil(layout.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    layout.paint(ctx);
    c.sharePainter = { size: () => ({ width: layout.width, height: layout.height }), paint: (x) => layout.paint(x as CanvasRenderingContext2D) };
    return () => {
      if (c.sharePainter?.size().height === layout.height) c.sharePainter = null;
    };
  }, [c, layout]);

  // The saved picture goes to the host's save or share area (in the desktop build, a download).
  const act = (action: 'save' | 'share') => async () => void (await c.saveShareImage(action));
  const names = shareTemplates().map((t) => t.name);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflow: 'auto', padding: 15, display: 'flex', justifyContent: 'center' }}>
        <canvas ref={canvas} data-testid="share-card" data-template={c.templateIndex} style={{ width: layout.width, height: layout.height, flex: 'none' }} />
      </div>
      <div style={{ background: colorCss(getBaseColor(ThemeColor.card)), padding: `10px 15px ${FDisplay.safeBottomHeight + 10}px`, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <FButton semanticLabel={FLocale.convert('字体')} testId="share-font" onTap={() => ShareFontChoice.open(c, () => c.update())} child={
          <div style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}>
            <span style={{ fontSize: 17, color: colorCss(getBaseColor(ThemeColor.black)) }}>{FLocale.convert('字体')}</span>
            <div style={{ flex: 1 }} />
            <span data-testid="share-font-name" style={{ fontSize: 13, color: colorCss(getBaseColor(ThemeColor.black999)) }}>{FLocale.convert(ShareFontChoice.label(c))}</span>
            <AssetImage path="assets/download/icon_right.png" width={19} height={19} tint={getBaseColor(ThemeColor.black)} />
          </div>
        } />
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <CapsuleButtonGroup
            labels={names}
            index={c.templateIndex}
            onTap={(i) => {
              c.templateIndex = i;
              c.update();
            }}
          />
          <button
            data-testid="share-script"
            onClick={() => {
              c.shareIsTraditional = !(c.shareIsTraditional ?? FLocale.isTraditional);
              void c.rebuildShareImage(getColorStatic(ThemeColor.zhu));
              c.update();
            }}
          >
            {(c.shareIsTraditional ?? FLocale.isTraditional) ? '繁' : '简'}
          </button>
        </div>
        <BottomTwoCapsuleButtons
          buttons={[
            { label: '保存', onTap: () => void act('save')(), testId: 'share-save' },
            { label: '分享', onTap: () => void act('share')(), testId: 'share-share' },
          ]}
        />
      </div>
    </div>
  );
}
