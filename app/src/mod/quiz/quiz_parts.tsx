import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { fprint } from '@core/framework/debug/fprint';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { SpeechGesture } from '@core/framework/speech/speech_gesture';
import { useSpeechHold } from '@core/ui/speech_bar/use_speech_hold';
import { FLocale } from '@core/framework/tool/flocale';
import type { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { ShareCaptureKey } from '@core/mod/quiz/func/share_capture_key';
import type { ShareView } from '@core/service_ports/share_capture_port';

export const css = (c: ThemeColor): string => colorCss(getBaseColor(c));
export const t = (text: string): string => FLocale.convert(text);

/** "00 : ss", dark red from ten seconds down. */
export function CountdownBoxes({ notifier, lowColor }: { notifier: ValueNotifier<number>; lowColor: string }) {
  useFController(notifier);
  const s = notifier.value;
  const color = s <= 10 ? lowColor : css(ThemeColor.black);
  const box = (text: string, id?: string) => (
    <span data-testid={id} style={{ display: 'inline-block', width: 30, height: 30, lineHeight: '30px', textAlign: 'center', borderRadius: 5, background: css(ThemeColor.white), fontSize: 17, color }}>
      {text}
    </span>
  );
  return (
    <span data-testid="countdown" data-seconds={s} style={{ display: 'inline-flex', alignItems: 'center' }}>
      {box('00')}
      <span style={{ width: 10, textAlign: 'center', fontSize: 15, color }}>:</span>
      {box(String(Math.max(0, s)).padStart(2, '0'), 'countdown-seconds')}
    </span>
  );
}

/**
 * A picture drawn in one colour, the theme's ink unless told: the quiz's icons are dark drawings that
 * would vanish on the dark look's ground. It is painted on a canvas, which a share snapshot keeps (it
 * paints pictures and canvases, not masks). With a label it is a picture a screen reader names.
 */
export function CanvasTintedPicture({ src, size, tint = getBaseColor(ThemeColor.black), label, testId }: { src: string; size: number; tint?: number; label?: string; testId?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let live = true;
    const img = new Image();
    img.onload = () => {
      const el = canvas.current;
      const ctx = live && el ? el.getContext('2d') : null;
      if (!el || !ctx) return;
      ctx.clearRect(0, 0, el.width, el.height);
      ctx.globalCompositeOperation = 'source-over';
      ctx.drawImage(img, 0, 0, el.width, el.height);
      ctx.globalCompositeOperation = 'source-in';
      ctx.fillStyle = colorCss(tint);
      ctx.fillRect(0, 0, el.width, el.height);
    };
    img.src = src;
    return () => {
      live = false;
    };
  }, [src, tint]);
  const ratio = Math.max(1, Math.ceil(globalThis.devicePixelRatio || 1));
  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      data-asset={src}
      data-tint={tint.toString(16)}
      width={size * ratio}
      height={size * ratio}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ width: size, height: size, display: 'block', flex: 'none' }}
    />
  );
}

export function IconButton({ testId, label, src, onTap }: { testId: string; label: string; src: string; onTap: () => void }) {
  return <FButton testId={testId} semanticLabel={label} onTap={onTap} child={<span style={{ display: 'block', margin: '0 12px' }}><CanvasTintedPicture src={src} size={24} /></span>} />;
}

/** The header of a quiz or game page: close at the left, a title centred, something at the right. */
export function GameBar({ title, background, onClose, right }: { title: string; background: string; onClose: () => void; right: ReactNode }) {
  return (
    <header style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', background, flex: 'none' }}>
      <IconButton testId="game-close" label="关闭" src="assets/discover/discover_close.png" onTap={onClose} />
      <h1 data-testid="game-title" style={{ position: 'absolute', left: 60, right: 60, margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 500, color: css(ThemeColor.black), pointerEvents: 'none' }}>
        {title}
      </h1>
      <span style={{ flex: 1 }} />
      <span style={{ marginRight: 12 }}>{right}</span>
    </header>
  );
}

/** Registers a shown share area under its key while it is on screen, for the picture to take it as shown. */
export function useShareArea(key: ShareCaptureKey, area: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // The whole area, rows scrolled out of sight included: the picture shows all of it.
    const view: ShareView = { view: el, size: () => ({ width: el.offsetWidth, height: el.offsetHeight }) };
    key.mount(view);
    return () => key.unmount(view);
  }, [key, area]);
}

/**
 * Hold to speak: the host's recogniser (the browser's on the desktop) listens while held; on release
 * the heard text goes to the shared controller's receiver, which the page set when it was shown.
 */
export function SpeechHoldButton({ testId = 'speech-hold' }: { testId?: string }) {
  const speech = SpeechController.instance;
  useFController(speech ?? undefinedSource);
  const press = async () => {
    if (!speech) return;
    speech.readyTimeMs = -1;
    speech.isClosedImmediately = false;
    if (speech.isProcessing) return;
    speech.getComparingStr = undefined;
    speech.forceStop = false;
    const reply = await PlovixaChannel.send('speech', 'launch');
    if (reply === 'ok') {
      // A hold released (or a page closed) while the host was asked has already ended this input.
      if (!speech.isClosedImmediately) speech.start();
    } else {
      speech.forceStop = true;
      speech.isWorking = false;
      speech.isProcessing = false;
      speech.update();
    }
  };
  // The bar's own release rules: a stop, or the end of the input with what was heard. The button
  // keeps the pointer that pressed it, so a finger let go beside it, or a touch the browser takes
  // away, ends the input too. It has no slide-up cancel: a move while held changes nothing.
  const hold = useSpeechHold(
    {
      move: () => {},
      release: async (label) => {
        if (!speech) return;
        await new SpeechGesture(speech).release(label);
        fprint('speech released');
      },
    },
    () => void press(),
  );
  if (!speech) return null;
  return (
    <button
      type="button"
      data-testid={testId}
      data-listening={speech.isWorking}
      data-heard={speech.isWorking ? speech.showText : ''}
      aria-label={FLocale.convert('按住说话')}
      // Holding the button keeps the focus (and the caret) in the field the speech goes to.
      onMouseDown={(e) => e.preventDefault()}
      {...hold}
      style={{ touchAction: 'none', border: 0, borderRadius: 17, padding: '6px 14px', background: css(ThemeColor.btnPrimaryBg), color: '#fff', fontSize: 14 }}
    >
      {speech.isWorking ? t('松开 结束') : t('按住 说话')}
    </button>
  );
}

const undefinedSource = { subscribe: () => () => {}, getSnapshot: () => 0 } as never;

/** Today's date as "yyyy/MM/dd". */
export function todayText(now: Date): string {
  return `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}`;
}
