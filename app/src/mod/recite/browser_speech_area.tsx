import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { FData } from '@core/fdata/fdata';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';

const NOTICE_KEY = 'browserSpeechNoticeShown';

interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onstart: (() => void) | null;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: (() => void) | null;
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
 * reads as refused. Without a recogniser "launch" is refused and the panel stays stopped.
 */
export function browserSpeechArea(): (action: string) => Promise<string> {
  const w = window as unknown as { SpeechRecognition?: RecognitionCtor; webkitSpeechRecognition?: RecognitionCtor };
  const Ctor = w.SpeechRecognition ?? w.webkitSpeechRecognition;
  let current: Recognition | undefined;
  let stopping = false;
  const report = (action: string, data = '') => void PlovixaChannel.handleInbound(JSON.stringify({ primaryAction: 'speech', secondaryAction: action, data }));
  return async (action) => {
    if (action === 'launch') {
      if (!Ctor) return 'refused';
      if (!(await FData.orDefault('browserSpeech notice', false, FData.getBool(NOTICE_KEY)))) {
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
      const rec = new Ctor();
      rec.lang = 'zh-CN';
      rec.interimResults = true;
      rec.continuous = true;
      stopping = false;
      rec.onstart = () => report('ready');
      rec.onresult = (e) => report('messaging', Array.from(e.results, (r) => r[0]?.transcript ?? '').join(''));
      rec.onerror = () => {
        current = undefined;
        report('cancel');
      };
      rec.onend = () => {
        if (stopping) report('stop');
        current = undefined;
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
      stopping = true;
      if (current) current.stop();
      else report('stop');
      return 'ok';
    }
    if (action === 'cancel') {
      current?.abort();
      current = undefined;
      return 'ok';
    }
    return 'true';
  };
}
