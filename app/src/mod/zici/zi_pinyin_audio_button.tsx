/*
 * Draws the reading pill and, on a tap, hands the sound's address to the shared PinyinAudioPlayer.
 * The tap calls toggle once before awaiting play and once after, so the interval that steps the
 * speaker frames runs while play is pending. The timer and mounted refs let the second toggle and
 * the interval stop quietly if the button has gone meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import { ZiciColor } from '@core/mod/zici/common/zici_color';
import { PinyinAudioPlayer } from '@core/mod/zici/common/pinyin_audio_player';
import type { ZiPinYinModel } from '@core/mod/zici/entity/zi_pinyin_model';

/**
 * The order is the animation order; the last picture is also the icon at rest.
 */
const frames = ['assets/word_explain/pinyin_audio_1.png', 'assets/word_explain/pinyin_audio_0.png', 'assets/word_explain/pinyin_audio.png'];

/** A reading as a pill that plays its sound, with a three-frame speaker while the sound is asked for. */
export function ZiPinyinAudioButton({ model, isInDialog }: { model: ZiPinYinModel; isInDialog: boolean }) {
  const [animating, setAnimating] = useState(false);
  const [frame, setFrame] = useState(0);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because a development double mount runs the cleanup first and
    // would otherwise leave it false, making toggle do nothing but clear the timer.
    mounted.current = true;
    return () => {
      mounted.current = false;
      Clock.clearInterval(timer.current);
    };
  }, []);

  const toggle = () => {
    // play may settle after the button is unmounted; then only the timer is stopped and no state
    // is set.
    if (!mounted.current) return Clock.clearInterval(timer.current);
    setAnimating((on) => {
      const next = !on;
      // Clearing before starting keeps a single interval alive, whichever way the state flips.
      Clock.clearInterval(timer.current);
      // The frame index runs 0, 1, 2, 0, one step each 300 ms, so a full round takes 900 ms. It is
      // not reset on stopping, so the next run goes on from the frame it had reached.
      if (next) timer.current = Clock.setInterval(() => (mounted.current ? setFrame((i) => (i + 1) % 3) : Clock.clearInterval(timer.current)), 300);
      return next;
    });
  };

  const tap = async () => {
    // A reading without a sound stays a plain label: the tap neither animates nor calls the
    // player.
    if (model.langsongUrl === '') return;
    toggle();
    await PinyinAudioPlayer.instance.play([model.langsongUrl]);
    toggle();
  };

  const s = Math.min(FontTool.fontScale, 1.4);
  const tint = colorCss(getBaseColor(isVantorel() ? ThemeColor.link : ThemeColor.btnPrimaryBg));
  const icon = animating ? frames[frame] : frames[2];
  return (
    <button
      type="button"
      data-testid="zi-pinyin-audio"
      data-animating={animating ? 'true' : 'false'}
      onClick={() => void tap()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        border: 0,
        borderRadius: 100,
        padding: '5px 12px 5px 14px',
        background: argbCss(isInDialog ? ZiciColor.dialogPinyinBackColor : ZiciColor.pinyinBackColor),
        cursor: 'pointer',
      }}
    >
      <span style={{ color: argbCss(ZiciColor.menuTextSelectedColor), fontSize: 15 * s, lineHeight: 1.6 }}>{model.pinyin}</span>
      <span
        aria-hidden
        data-icon={icon}
        style={{ width: 12, height: 12, marginLeft: 5, background: tint, WebkitMaskImage: `url(${icon})`, maskImage: `url(${icon})`, maskSize: 'contain', WebkitMaskSize: 'contain' }}
      />
    </button>
  );
}
