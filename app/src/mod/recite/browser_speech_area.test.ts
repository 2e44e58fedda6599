// The desktop build's speech area over a stand-in for the browser's recogniser, whose events come
// when the test fires them: a stopped recogniser ends some time after its stop, and a quick second
// press can start the next input before that.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { browserSpeechArea, NO_MICROPHONE_TOAST, NO_RECOGNITION_TOAST, NO_SERVICE_TOAST } from './browser_speech_area';

/** The notice read of a launch; a test can hold it to send a stop while the launch waits. */
let noticeRead: () => Promise<boolean> = async () => true;
vi.mock('@core/fdata/fdata', () => ({ FData: { orDefault: () => noticeRead(), getBool: async () => true, setBool: async () => true } }));

class FakeRecognition {
  static made: FakeRecognition[] = [];
  lang = '';
  interimResults = false;
  continuous = false;
  onstart: (() => void) | null = null;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null = null;
  onerror: ((e?: { error?: string }) => void) | null = null;
  onend: (() => void) | null = null;
  listening = false;
  constructor() {
    FakeRecognition.made.push(this);
  }
  start(): void {
    this.listening = true;
  }
  stop(): void {}
  abort(): void {
    this.listening = false;
  }
  /** The browser's late end of a stopped or aborted recogniser. */
  end(): void {
    this.listening = false;
    this.onend?.();
  }
  hear(text: string): void {
    this.onresult?.({ results: [[{ transcript: text }]] });
  }
}

let reports: string[];
let toasts: string[];

beforeEach(() => {
  FakeRecognition.made = [];
  reports = [];
  toasts = [];
  DialogsPort.install({ toast: (t) => void toasts.push(t) });
  noticeRead = async () => true;
  vi.stubGlobal('window', { SpeechRecognition: FakeRecognition });
  vi.spyOn(PlovixaChannel, 'handleInbound').mockImplementation(async (text: string) => {
    const m = JSON.parse(text) as { secondaryAction: string; data: string };
    reports.push(m.data === '' ? m.secondaryAction : `${m.secondaryAction}:${m.data}`);
    return '';
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('browser speech area', () => {
  it('one input: ready, what is heard, and the stop once the recogniser has ended', async () => {
    const area = browserSpeechArea();
    expect(await area('launch')).toBe('ok');
    const [rec] = FakeRecognition.made;
    rec.onstart?.();
    rec.hear('床前');
    expect(await area('stop')).toBe('ok');
    expect(reports).toEqual(['ready', 'messaging:床前']);
    rec.end();
    expect(reports).toEqual(['ready', 'messaging:床前', 'stop']);
  });

  it('a tap and then a hold: the first recogniser ending late neither speaks for the second input nor ends it', async () => {
    const area = browserSpeechArea();
    await area('launch');
    await area('stop');
    await area('launch');
    const [first, second] = FakeRecognition.made;
    first.onstart?.();
    first.hear('别的');
    first.end();
    second.onstart?.();
    second.hear('床前明月光');
    await area('stop');
    // Still listening for its last result: the stop is reported when it has ended, not at once.
    expect(reports).toEqual(['ready', 'messaging:床前明月光']);
    second.end();
    expect(reports).toEqual(['ready', 'messaging:床前明月光', 'stop']);
  });

  it('the next input stops a recogniser still listening, and its late error cancels nothing', async () => {
    const area = browserSpeechArea();
    await area('launch');
    await area('launch');
    const [first, second] = FakeRecognition.made;
    expect([first.listening, second.listening]).toEqual([false, true]);
    first.onerror?.();
    await area('cancel');
    second.onerror?.();
    expect(reports).toEqual([]);
  });

  it('a release that comes while the launch still reads the notice opens no microphone', async () => {
    const area = browserSpeechArea();
    let read!: (shown: boolean) => void;
    noticeRead = () => new Promise((resolve) => (read = resolve));
    const launched = area('launch');
    await area('stop');
    read(true);
    await launched;
    expect(FakeRecognition.made.filter((r) => r.listening)).toEqual([]);
    expect(reports).toEqual(['stop']);
  });

  it('says why it cannot listen: no recogniser in the browser, a microphone kept from the page, or no recognition service', async () => {
    vi.stubGlobal('window', {});
    expect(await browserSpeechArea()('launch')).toBe('refused');
    expect(toasts).toEqual([NO_RECOGNITION_TOAST]);

    vi.stubGlobal('window', { SpeechRecognition: FakeRecognition });
    toasts = [];
    const area = browserSpeechArea();
    for (const error of ['not-allowed', 'audio-capture', 'no-speech', 'network', 'aborted', 'constructor']) {
      await area('launch');
      FakeRecognition.made.at(-1)?.onerror?.({ error });
    }
    // Silence ends one input without a word; a browser that cannot reach its recognition service
    // (offline, or a build without one) ends every input at once, and says so.
    expect(toasts).toEqual([NO_MICROPHONE_TOAST, NO_MICROPHONE_TOAST, NO_SERVICE_TOAST]);
    expect(reports).toEqual(['cancel', 'cancel', 'cancel', 'cancel', 'cancel', 'cancel']);
  });
});
