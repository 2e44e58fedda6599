import { useEffect, useRef, useState } from 'react';
import { Core, isVantorel, isWindows } from '@core/framework/core';
import { ZI_HEADER_GRID_GAP, ziHeaderGridColumns } from '@core/mod/zici/detail/zi_header_grid';
import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { tapOnKey } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { Clock } from '@core/platform/clock';
import { BorderRadii, BorderWidths } from '@core/mod/zici/common/square_grid_painter';
import { strokeAnimationPage, strokePictureUrl, ZiStrokeHost } from '@core/mod/zici/detail/zi_top_html';
import { ZiStrokePicture } from '@core/mod/zici/detail/zi_stroke_picture';
import type { ZidianModel } from '@core/mod/zici/entity/zidian_model';
import { DottedSquareGrid } from './dotted_square_grid';
import { ZiKeyValueView } from './zi_key_value_view';
import { ZiPinyinAudioButton } from './zi_pinyin_audio_button';

/**
 * The head of the character page: the face (the stroke animation in a web view that runs no
 * scripts, or the character in kaiti), the readings and the six header rows.
 */
export function ZiDetailTopView({ zidian }: { zidian: ZidianModel }) {
  // Windows has no web view: the face shows the character there.
  const pictureUrl = isWindows() ? null : strokePictureUrl(ZiStrokeHost.value, zidian.picUrl);
  const canUseWebView = pictureUrl !== null;
  // The picture comes on the module's own road; the web view then shows it from memory.
  const [picture, setPicture] = useState<{ url: string; address: string } | null>(null);
  const html = picture !== null && picture.url === pictureUrl ? strokeAnimationPage(picture.address) : null;
  const columns = ziHeaderGridColumns(Core.isPad);
  // Reloading the page text replays the animation; the first load waits for the first frame plus 300 ms.
  const [loads, setLoads] = useState(0);
  const born = useRef(Clock.now());
  const step = (text: string) => fprint(`[ZiDetailPerf] TopView +${Clock.now() - born.current}ms ${text}`);
  useEffect(() => {
    step(`initState picUrlEmpty=${zidian.picUrl === ''}`);
    if (!canUseWebView) return;
    // A tap that came first already made the web view; the deferred start then leaves it.
    const t = Clock.setTimeout(() => {
      step('deferred WebView start');
      setLoads((n) => (n === 0 ? 1 : n));
    }, 316);
    return () => {
      Clock.clearTimeout(t);
      fprint('dispose---ZiDetailTopView');
    };
  }, [canUseWebView, zidian.picUrl]);
  // A picture that failed to come is asked for again by the next tap, as a reload of the page would.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (pictureUrl === null) return;
    let alive = true;
    void ZiStrokePicture.load(pictureUrl).then((result) => {
      if (alive && result.isOkWithData()) setPicture({ url: pictureUrl, address: result.data });
      else if (alive) {
        step(`stroke picture failed code=${result.code}`);
        setFailedUrl(pictureUrl);
      }
    });
    return () => {
      alive = false;
    };
  }, [pictureUrl, attempt]);

  const tapFace = () => {
    fprint('点击播放动画');
    if (isWindows()) step('_loadStrokeAnimation skip windows');
    else if (canUseWebView) {
      setLoads((n) => n + 1);
      if (failedUrl !== null && failedUrl === pictureUrl) {
        setFailedUrl(null);
        setAttempt((n) => n + 1);
      }
    }
  };

  return (
    <div data-testid="zi-detail-top" style={{ background: colorCss(getBaseColor(ThemeColor.card)), padding: '12px 15px 25px 25px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 17 }}>
        <div
          data-testid="zi-detail-face"
          onClick={tapFace}
          // Only a face with an animation replays it: there it is a button, elsewhere a picture.
          {...(canUseWebView ? { role: 'button', tabIndex: 0, 'aria-label': FLocale.convert('播放笔顺'), onKeyDown: tapOnKey } : {})}
          style={{ position: 'relative', width: 70, height: 70, background: '#FFFFFF', borderRadius: 3, flex: 'none', cursor: 'pointer' }}>
          <DottedSquareGrid size={70} color={colorCss(getBaseColor(ThemeColor.btnPrimaryBg))} widths={BorderWidths.all()} radii={BorderRadii.all()} />
          {canUseWebView ? (
            loads > 0 && html !== null ? (
              <iframe key={loads} data-testid="zi-stroke-webview" data-loads={loads} title="stroke" sandbox="" srcDoc={html} tabIndex={-1} aria-hidden style={{ position: 'absolute', inset: 0, width: 70, height: 70, border: 0, background: 'transparent', pointerEvents: 'none' }} />
            ) : null
          ) : (
            <span data-testid="zi-detail-kaiti" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#333333', fontSize: 50, lineHeight: 1.6, fontFamily: 'FZKTJW--GB1-0' }}>
              {FLocale.convert(zidian.nameStr)}
            </span>
          )}
          {zidian.picUrl !== '' ? <img src={`assets/word_explain/mizige_mark_${isVantorel() ? 'kvx' : 'pjq'}.png`} width={16} height={16} alt="" style={{ position: 'absolute', top: 0, right: 0 }} /> : null}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 20px' }}>
          {zidian.allPinyinList.map((m, i) => (
            <ZiPinyinAudioButton key={i} model={m} isInDialog={false} />
          ))}
        </div>
      </div>
      <div data-testid="zi-detail-header-grid" data-columns={columns} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: ZI_HEADER_GRID_GAP, marginTop: 12, paddingRight: 10 }}>
        {zidian.keyValueList.map((kv) => (
          <ZiKeyValueView key={kv.key} model={kv} isMenuEnabled={false} />
        ))}
      </div>
    </div>
  );
}
