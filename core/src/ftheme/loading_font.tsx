/*
 * Runs a font download for as long as the view is mounted and draws one of three states: an empty
 * frame, the progress picture with its bar, or a retry text. One effect delays the progress view,
 * another starts the run and restarts it whenever `attempt` changes. Both clean up after
 * themselves, so a late timer or answer cannot touch a view that has gone. On success the view
 * calls `onDone` and does not hide itself; taking it away is up to the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { Clock } from '@core/platform/clock';
import { tapOnKey } from '@core/framework/ui/fbutton';
import { TintedPicture } from '@core/ui/speech_dialog/tinted_picture';
import { getBaseColor } from './base_color';
import { wrapLoadingAnimationOpacity } from './loading_animation_opacity';
import { colorCss } from './trans_color';
import { ThemeColor } from './theme_color';
import type { AppFont } from './font_catalog';
import { FontLoadProgress, FontLoadingTask } from './font_download';
import { FontTool } from './font_tool';

/**
 * Undefined leaves out the style, so the text inherits its font. The quotes keep a family name
 * with spaces valid in CSS.
 */
const family = () => (FontTool.fontFamily === 'default' ? undefined : `"${FontTool.fontFamily}"`);

/**
 * Stands in front of content that needs particular fonts: nothing while they are present, a
 * progress bar while they download, a tap-to-retry text when that fails; `onDone` once all are there.
 */
export function LoadingFont({ fonts, onDone }: { fonts: readonly AppFont[]; onDone: () => void }) {
  // The ref holds the colour of the first render, so this text colour does not follow a theme
  // change while the view is up; the bar colours are read on each render.
  const textColor = useRef(getBaseColor(ThemeColor.black999)).current;
  // One task serves all attempts of the view. `new` runs on every render, but the ref keeps the
  // first instance.
  const task = useRef(new FontLoadingTask()).current;
  const [progress, setProgress] = useState(new FontLoadProgress(0, 0, ''));
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState(false);
  // Its number is never shown; raising it only makes the download effect run again.
  const [attempt, setAttempt] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    // The ref outlives the cleanup when effects are run twice in development, so it must be set
    // back to true or the timer would never show the progress.
    mounted.current = true;
    const timer = Clock.setTimeout(() => mounted.current && setShown(true), 500);
    return () => {
      mounted.current = false;
      Clock.clearTimeout(timer);
    };
  }, [task]);

  useEffect(() => {
    // A run ends with its view: leaving the page stops its download, and the answer of a run
    // that was stopped (or replaced by a view mounted again) is not shown as a failure.
    let live = true;
    fprint('LoadingFont 开始检查字体需求');
    // Progress is passed through the same `live` check as the answer, so reports from a stopped
    // run are dropped.
    void task
      .run(fonts, (p) => live && setProgress(p))
      .then((ok) => {
        if (!live) return;
        if (ok) onDone();
        else setFailed(true);
      })
      .catch((error: unknown) => {
        fprint(`LoadingFont run error:${String(error)}`);
        if (live) setFailed(true);
      });
    return () => {
      // Cleared before `cancel`, so whatever the stopped run answers is already ignored. This also
      // happens on a retry, which then calls `run` on the same task: a cancelled task has to be
      // able to run again.
      live = false;
      task.cancel();
    };
  }, [attempt]); // eslint-disable-line react-hooks/exhaustive-deps

  const frame = { display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '15px 15px 8px 15px' } as const;
  // Tested before `shown`, so a failure within the first 500 ms appears at once.
  if (failed) {
    return (
      <div style={frame} data-testid="loading-font" data-state="failed">
        <span
          role="button"
          tabIndex={0}
          onKeyDown={tapOnKey}
          onClick={() => {
            // Both updates belong together: the flag removes the retry text and the new attempt
            // starts the run. `progress` keeps its last value until the new run reports.
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          style={{ padding: 10, fontSize: 15, fontFamily: family(), color: colorCss(textColor), cursor: 'pointer' }}
        >
          {FLocale.convert('下载配置文件失败，点击重试')}
        </span>
      </div>
    );
  }
  // A check that ends within 500 ms shows no picture or bar, just the frame's padding.
  if (!shown) return <div style={frame} data-testid="loading-font" data-state="hidden" />;
  const primary = colorCss(getBaseColor(ThemeColor.btnPrimaryBg));
  const kvx = isVantorel();
  // The bar grows inside a 120 px track: a fraction of 0.25 gives 30 px.
  return (
    <div style={{ ...frame, flexDirection: 'column' }} data-testid="loading-font" data-state="progress">
      {wrapLoadingAnimationOpacity(
        kvx ? (
          // The KVX animation is drawn in the edition's button colour.
          <TintedPicture testId="loading-font-animation" src="assets/animation/loading/loading.webp" width={65} height={65} color={getBaseColor(ThemeColor.btnPrimaryBg)} style={{ opacity: 0.6 }} />
        ) : (
          <img data-testid="loading-font-animation" src="assets/animation/loading/loading_big.webp" style={{ width: 150, height: 110 }} alt="" />
        ),
      )}
      <span style={{ marginTop: 11, fontSize: 14, fontFamily: family(), color: colorCss(textColor) }}>{FLocale.convert(progress.text)}</span>
      <div style={{ height: 10 }} />
      <div style={{ width: 120, height: 5, background: colorCss(getBaseColor(ThemeColor.card)) }}>
        <div style={{ width: 120 * progress.fraction, height: 5, background: primary }} />
      </div>
    </div>
  );
}
