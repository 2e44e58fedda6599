import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { FData } from '@core/fdata/fdata';
import { FLocale } from '@core/framework/tool/flocale';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';

const NOTICE_KEY = 'browserSpeechNoticeShown';

/** Said when the browser has no recogniser at all. */
export const NO_RECOGNITION_TOAST = '当前浏览器不支持语音输入';
/** Said when the browser keeps the microphone from the page (refused, or none there). */
export const NO_MICROPHONE_TOAST = '无法使用麦克风，请在浏览器中允许本页使用麦克风';
/** Said when the browser cannot reach the recognition service it sends the voice to. */
export const NO_SERVICE_TOAST = '无法连接语音识别服务，请检查网络后重试';
/**
 * What the recogniser's errors that end the input before anything is heard say. Silence ("no-speech")
 * and an abort say nothing. A "network" error is said too: offline, or in a browser build without
 * access to a recognition service (Chromium's own builds), it ends every input at once, and the
 * panel would only close as soon as the button is held.
 */
const ERROR_TOASTS: Readonly<Record<string, string>> = {
  'not-allowed': NO_MICROPHONE_TOAST,
  'service-not-allowed': NO_MICROPHONE_TOAST,
  'audio-capture': NO_MICROPHONE_TOAST,
  network: NO_SERVICE_TOAST,
};

interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onstart: (() => void) | null;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((e?: { error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionCtor = new () => Recognition;

/**
 * The desktop build's "speech" area, answered in the page with the browser's own recognition
 * (zh-CN) where the browser has one. The browser sends the voice to its own recognition service, so
 * the user is told once before the first use; that first press is refused. Any recognition error
 * cancels the input; one that keeps the microphone or the service from the page is also said in a
 * toast. Without a recogniser "launch" is refused with a toast and the panel stays stopped.
 */
export function browserSpeechArea(): (action: string) => Promise<string> {
  const w = window as unknown as { SpeechRecognition?: RecognitionCtor; webkitSpeechRecognition?: RecognitionCtor };
  const Ctor = w.SpeechRecognition ?? w.webkitSpeechRecognition;
  // The recogniser of the input now running. One asked to stop still ends after its last result,
  // and a quick second press can start the next one before that: a late event of the earlier one
  // belongs to an input already over, and must neither speak for the new input nor forget it.
  let current: Recognition | undefined;
  const stopping = new WeakSet<Recognition>();
  // The launch still reading whether the notice was shown: a stop or cancel meanwhile ends its
  // input before any recogniser exists, and the launch must then open no microphone.
  let launching: object | undefined;
  const report = (action: string, data = '') => void PlovixaChannel.handleInbound(JSON.stringify({ primaryAction: 'speech', secondaryAction: action, data }));
  return async (action) => {
    if (action === 'launch') {
      // A phone's host says itself why it cannot listen; here nothing else would, and the button
      // would seem dead.
      if (!Ctor) {
        DialogsPort.toast(FLocale.convert(NO_RECOGNITION_TOAST));
        return 'refused';
      }
      const launch = {};
      launching = launch;
      const noticeShown = await FData.orDefault('browserSpeech notice', false, FData.getBool(NOTICE_KEY));
      // Answered as launched: the input it was for has already ended on the page's side, and a
      // refusal would mark the page's next input as refused.
      if (launching !== launch) return 'ok';
      launching = undefined;
      if (!noticeShown) {
        await FData.setBool(NOTICE_KEY, true);
        DialogsPort.showDialogSimple({
          titleStr: '语音识别',
          message: '语音背诵使用浏览器自带的语音识别，浏览器会把你的声音发送到它的识别服务。再次按住按钮即可开始。',
          confirmStr: '知道了',
          cancelStr: null,
          onConfirm: () => NavigationPort.closeDialog(),
        });
        return 'refused';
      }
      // An earlier input's recogniser still listening (its stop unanswered past the input's time
      // limit) would keep the microphone open beside the new one.
      current?.abort();
      const rec = new Ctor();
      rec.lang = 'zh-CN';
      rec.interimResults = true;
      rec.continuous = true;
      rec.onstart = () => {
        if (current === rec) report('ready');
      };
      rec.onresult = (e) => {
        if (current === rec) report('messaging', Array.from(e.results, (r) => r[0]?.transcript ?? '').join(''));
      };
      rec.onerror = (e) => {
        if (current !== rec) return;
        current = undefined;
        const said = Object.hasOwn(ERROR_TOASTS, e?.error ?? '') ? ERROR_TOASTS[e?.error ?? ''] : undefined;
        if (said !== undefined) DialogsPort.toast(FLocale.convert(said));
        report('cancel');
      };
      rec.onend = () => {
        if (current !== rec) return;
        current = undefined;
        if (stopping.has(rec)) report('stop');
      };
      current = rec;
      try {
        rec.start();
      } catch {
        current = undefined;
        return 'refused';
      }
      return 'ok';
    }
    if (action === 'stop') {
      launching = undefined;
      if (current) {
        stopping.add(current);
        current.stop();
      } else report('stop');
      return 'ok';
    }
    if (action === 'cancel') {
      launching = undefined;
      current?.abort();
      current = undefined;
      return 'ok';
    }
    return 'true';
  };
}
