/*
 * Tests spoken input from the pure text steps up to the whole gesture. The first two groups call
 * the number reader, the matcher and PinyinTool directly. The last group drives SpeechGesture
 * against a fake host: press and release send messages that the fake records and answers, hostSays
 * feeds events back through the channel, and the delivered text is collected from insertToBei. The
 * controller, the channel and the lent polyphone table are shared statics, so each group resets
 * what it uses after every test.
 */
import { AssetsPort } from '@core/service_ports/assets_port';
import { readFileSync } from 'node:fs';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import type { HostTransport } from '@core/platform/host_transport';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { digitsToChinese, numberToChinese } from './number_reader';
import { replaceSamePronunciation } from './pronunciation_matcher';
import { SpeechController } from './speech_controller';
import { SpeechFunc } from './speech_func';
import { SpeechGesture } from './speech_gesture';
import { AppToPlovixa } from '@core/framework/channel/app_to_plovixa';
import { LazyLibrary } from '@core/framework/tool/lazy_library';

// The pinyin, HTML and script libraries load after the first frame in the module; here, up front.
beforeAll(() => LazyLibrary.preloadAll());

describe('number reading', () => {
  // 105 is built from the right: 五 first, then the zero is held back, then 1 in the hundreds place
  // writes 零 before adding 一百, giving 一百零五. The last row has 14 digits, the length from which
  // digits are read one by one.
  it.each([
    ['10', '十'], ['15', '十五'], ['105', '一百零五'], ['1001', '一千零一'], ['3000', '三千'], ['20000', '二万'],
    ['12345', '一万二千三百四十五'], ['0', '零'], ['007', '七'],
    // Section units stay when a digit of the section stands above them.
    ['100000', '十万'], ['1000000', '一百万'], ['20000000', '二千万'], ['1100000', '一百一十万'], ['100001', '十万零一'],
    ['1010000', '一百零一万'], ['100010000', '一亿零一万'], ['1000000000', '十亿'], ['1000000000000', '一万亿'],
    ['9999999999999', '九万九千九百九十九亿九千九百九十九万九千九百九十九'],
    ['12345678901234', '一二三四五六七八九零一二三四'],
  ])('%s reads %s', (digits, chinese) => expect(digitsToChinese(digits)).toBe(chinese));

  it('rewrites digit runs, drops blocked words and full-width commas', () => {
    expect(numberToChinese('床前明月光，疑是30地上霜')).toBe('床前明月光疑是三十地上霜');
    expect(numberToChinese('你好毛片世界')).toBe('你好世界');
    expect(numberToChinese('')).toBe('');
  });
});

describe('pronunciation matching', () => {
  // Drops the polyphone table that one of these tests loads, since the others expect plain
  // readings.
  afterEach(() => SpeechController.resetForTests());

  // In the first row 云 does not match 日, so it is kept and 日 stays the expected character; the
  // next one heard, 日, then matches at index 2.
  it.each([
    ['白云日', '白日依山尽', '白云日', [0, 2]],
    ['白日依山尽', '白日依山尽', '白日依山尽', [0, 1, 2, 3, 4]],
    ['白日衣山尽', '白日依山尽', '白日依山尽', [0, 1, 2, 3, 4]], // homophone
    ['白日依山尽啊', '白日依山尽', '白日依山尽啊', [0, 1, 2, 3, 4]], // surplus compared with ""
    ['', '白日', '', []],
  ])('%s against %s', (heard, expected, text, positions) => {
    expect(replaceSamePronunciation(heard, expected)).toEqual({ text, positions });
  });

  it('a character heard in the other script is the expected character, whatever the converter reads for each form', () => {
    // The converter reads 輾 zhan but 辗 nian, 還 huan but 还 hai, 鵑 jian but 鹃 juan.
    expect(replaceSamePronunciation('輾轉反側', '辗转反侧')).toEqual({ text: '辗转反侧', positions: [0, 1, 2, 3] });
    expect(replaceSamePronunciation('明月何時照我還', '明月何时照我还')).toEqual({ text: '明月何时照我还', positions: [0, 1, 2, 3, 4, 5, 6] });
    // An own text typed in traditional script, heard in simplified script.
    expect(replaceSamePronunciation('杜鹃', '杜鵑')).toEqual({ text: '杜鵑', positions: [0, 1] });
    // 展 is a different character from 辗 in both scripts, so the script rule must not let it
    // through.
    expect(replaceSamePronunciation('展', '辗').positions).toEqual([]);
  });

  it('a character whose pinyin is unknown sounds like nothing, so a converter that fails (or has not loaded) matches only equal characters', () => {
    const spy = vi.spyOn(PinyinTool, 'getPinyinWithOutTone').mockReturnValue('');
    try {
      expect(replaceSamePronunciation('白云日', '白日依山尽')).toEqual({ text: '白云日', positions: [0, 2] });
      // With both readings empty, a plain comparison of pinyin would accept 床 for 白; the empty
      // reading has to be ruled out first.
      expect(replaceSamePronunciation('床前', '白日')).toEqual({ text: '床前', positions: [] });
    } finally {
      spy.mockRestore();
    }
  });

  it('accepts another reading of a polyphone only with the table loaded', async () => {
    // These two checks must run before getInstance, which lends the table to PinyinTool.
    expect(PinyinTool.getDuoYin('行')).toBeNull();
    expect(replaceSamePronunciation('行', '航').positions).toEqual([]);
    AssetsPort.install({ loadText: async () => readFileSync('app/public/assets/duoyinzi.txt', 'utf8') });
    const c = SpeechController.getInstance();
    // The table is filled asynchronously; without this wait the lookups below could meet an empty
    // map.
    await c.loading;
    expect(PinyinTool.getDuoYin('行')).toContain('hang');
    expect(replaceSamePronunciation('行', '航')).toEqual({ text: '航', positions: [0] });
    // The other way round: the expected polyphone read in its other reading, heard as a homophone of
    // that reading (一行白鹭 recited right, the recogniser writing 航).
    expect(replaceSamePronunciation('一航白鹭', '一行白鹭')).toEqual({ text: '一行白鹭', positions: [0, 1, 2, 3] });
    expect(replaceSamePronunciation('草张莺飞', '草长莺飞')).toEqual({ text: '草长莺飞', positions: [0, 1, 2, 3] });
    expect(PinyinTool.findDuoyin('山', '行')).toBe(false);
    // Fuzzy rules: zh/z, ing/in apply through the polyphone table.
    expect(PinyinTool.findDuoyin('重', '宗')).toBe(true);
    // Counterpart to the fuzzy match above: forgiving zh for z must not make unrelated syllables
    // equal.
    expect(PinyinTool.findDuoyin('重', '山')).toBe(false);
    expect(PinyinTool.findDuoyin('长', '脏')).toBe(true);
    // The table writes ü as v; the converter's reading of a character outside it must be compared the same way.
    expect(replaceSamePronunciation('菉', '律')).toEqual({ text: '律', positions: [0] });
    expect(PinyinTool.findDuoyin('寽', '略')).toBe(true);
    expect(PinyinTool.findDuoyin('菉', '路')).toBe(true);
    // 女 has the vowel of 律 but another initial, and that difference is not forgiven.
    expect(PinyinTool.findDuoyin('菉', '女')).toBe(false);
  });

  it('removes tones and reads the dictionary tone of 一', () => {
    expect(PinyinTool.removeTone('lǜ shī')).toBe('lv shi');
    expect(PinyinTool.getPinyinWithOutTone('一个', { separator: '' })).toBe('yige');
  });
});

describe('speech input', () => {
  // Messages to the host in order, marked "send" when an answer is awaited and "post" when not, so
  // a test can tell the two kinds of stop apart.
  const posted: string[] = [];
  let launchReply: string | null = 'ok';
  // May be a promise, which lets a test hold back the host's answer to a stop.
  let stopReply: string | null | Promise<string | null> = 'ok';
  const host: HostTransport = {
    async send(text) {
      const m = JSON.parse(text);
      posted.push(`send ${m.secondaryAction}`);
      return m.secondaryAction === 'launch' ? launchReply : stopReply;
    },
    post(text) {
      posted.push(`post ${JSON.parse(text).secondaryAction}`);
    },
    setHandler() {},
  };
  let delivered: [string, number[] | undefined][];
  let c: SpeechController;
  let gesture: SpeechGesture;
  // Plays the host's side by passing an event in as channel JSON.
  const hostSays = (action: string, data = '') => PlovixaChannel.handleInbound(JSON.stringify({ primaryAction: 'speech', secondaryAction: action, data }));

  beforeEach(() => {
    vi.useFakeTimers();
    Core.reset();
    Core.platform = PlatformName.android;
    // The dialog checks need a project for which isQuilvane() is false, because showSpeechDialog
    // returns early otherwise.
    Core.projectName = ProjectName.lomaquin;
    PlovixaChannel.transportFactory = () => host;
    PlovixaChannel.init(true);
    AppToPlovixa.attach();
    posted.length = 0;
    launchReply = 'ok';
    stopReply = 'ok';
    delivered = [];
    // This is the first holder; the last test adds a second one to it.
    c = SpeechController.getInstance();
    c.insertToBei = (t, p) => delivered.push([t, p]);
    gesture = new SpeechGesture(c);
  });
  afterEach(() => {
    SpeechController.resetForTests();
    PlovixaChannel.reset();
    vi.useRealTimers();
  });

  it('delivers the compared text when released after speech, and closes the dialog', async () => {
    c.getComparingStr = () => '床前明月光';
    await gesture.press();
    expect(SpeechFunc.dialogShown.value).toBe(true);
    await hostSays('ready');
    await hostSays('messaging', '床前明月，');
    await gesture.release();
    // The "ok" reply only acknowledges the stop. The text is held until the host's own stop event
    // arrives, as the next step shows.
    expect(c.isProcessing).toBe(true);
    await hostSays('stop');
    expect(delivered).toEqual([['床前明月', [0, 1, 2, 3]]]);
    expect(SpeechFunc.dialogShown.value).toBe(false);
  });

  it('a release before the host is ready sends stop and delivers nothing', async () => {
    // No ready event follows, so readyTimeMs keeps the -1 that press wrote, and release takes the
    // branch that posts stop and closes without delivery.
    await gesture.press();
    await gesture.release();
    expect(posted).toEqual(['send launch', 'post stop']);
    expect(delivered).toEqual([]);
    expect(SpeechFunc.dialogShown.value).toBe(false);
  });

  it('moving up then releasing cancels; moving down again clears it', async () => {
    await gesture.press();
    await hostSays('ready');
    await hostSays('messaging', '你好');
    // A negative distance is upward and arms the cancel; the later positive one disarms it,
    // because each move sets the flag afresh.
    gesture.move(-5);
    expect(c.getBottomButtonText()).toBe('取消输入');
    gesture.move(3);
    expect(c.getBottomButtonText()).toBe('松开输入');
    gesture.move(-1);
    await gesture.release();
    expect(posted.at(-1)).toBe('post cancel');
    expect(delivered).toEqual([]);
  });

  it('the 5 s limit ends processing with what was heard; a press meanwhile is ignored', async () => {
    await gesture.press();
    await hostSays('ready');
    await hostSays('messaging', '12');
    await gesture.release();
    await gesture.press();
    expect(posted.filter((p) => p === 'send launch')).toHaveLength(1);
    // Ends the input through the limit alone, since no stop event is sent. "12" arrives as 十二, and
    // without getComparingStr the positions are undefined.
    await vi.advanceTimersByTimeAsync(5000);
    expect(delivered).toEqual([['十二', undefined]]);
  });

  it('a tap on the bar while the last input waits for its result leaves that input to end and deliver', async () => {
    await gesture.press();
    await hostSays('ready');
    await hostSays('messaging', '床前明月光');
    await gesture.release();
    // A quick second tap: its press is refused, and its release must not end the waiting input.
    await gesture.press();
    // The refused press has already set readyTimeMs to -1, so release must test isProcessing
    // first, or it would close the waiting input and lose its text.
    await gesture.release();
    expect(posted).toEqual(['send launch', 'send stop']);
    expect(c.isProcessing).toBe(true);
    // Text that comes in during processing still replaces the earlier text, so the longer version
    // is delivered.
    await hostSays('messaging', '床前明月光疑是');
    await hostSays('stop');
    expect(delivered).toEqual([['床前明月光疑是', undefined]]);
  });

  it("a late answer to the last input's stop leaves the next input running", async () => {
    let answerStop: (reply: string | null) => void = () => {};
    stopReply = new Promise((resolve) => (answerStop = resolve));
    await gesture.press();
    await hostSays('ready');
    await hostSays('messaging', '床前');
    // Not awaited, because release waits for the stop answer that this test holds back.
    void gesture.release();
    await vi.advanceTimersByTimeAsync(5000);
    expect(delivered).toEqual([['床前', undefined]]);
    // The next input, while the host has still not answered the first one's stop.
    await gesture.press();
    await hostSays('ready');
    await hostSays('messaging', '白日');
    // Null is not "ok", but the answer belongs to input 1 while input 2 is running, so the
    // differing inputNumber keeps it from ending anything.
    answerStop(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isWorking).toBe(true);
    expect(SpeechFunc.dialogShown.value).toBe(true);
    expect(delivered).toEqual([['床前', undefined]]);
    // A refused stop of the running input still ends it at once with what it has.
    stopReply = 'error';
    // Here the number still matches, so the refusal ends the input without waiting for the limit.
    await gesture.release();
    expect(delivered).toEqual([['床前', undefined], ['白日', undefined]]);
  });

  it('a refused launch opens nothing and ignores the host until the next press', async () => {
    launchReply = 'no';
    await gesture.press();
    expect(c.forceStop).toBe(true);
    await hostSays('launch');
    expect(c.isWorking).toBe(false);
    expect(SpeechFunc.dialogShown.value).toBe(false);
  });

  it('releasing with nothing heard delivers nothing; long text is cut to the last 12', async () => {
    await gesture.press();
    await hostSays('ready');
    await gesture.release();
    await hostSays('stop');
    // showText is still LISTENING_TEXT, which closeAnyDisplay takes as nothing heard.
    expect(delivered).toEqual([]);
    // Thirteen characters, one over the board's limit, so just the leading 一 gives way to the
    // dots.
    c.showText = '一二三四五六七八九十甲乙丙';
    expect(c.getUnCorrectedShowTextOnBoard()).toBe('...二三四五六七八九十甲乙丙');
  });

  it('the controller lives until its last holder detaches, which cancels a running input', async () => {
    SpeechController.getInstance();
    await gesture.press();
    // Two holders become one, so the input keeps running; the second detach reaches zero, and
    // posts cancel because the input is still working.
    SpeechController.detach();
    expect(SpeechController.instance).toBe(c);
    SpeechController.detach();
    expect(SpeechController.instance).toBeUndefined();
    expect(posted.at(-1)).toBe('post cancel');
  });
});
