/*
 * Drives the verse games' controller with scripted replies and a fake clock, so no server is
 * needed. A test starts a game, puts text in through the field or a send, and moves the clock so
 * that replies, the hint delay and the countdown take effect; the outcome is then read from the
 * chat, the pool, the field and the lists the callbacks fill. Where order matters, a test keeps a
 * reply's resolver and lets it go later, which decides whether the reply, a time-out or more
 * typing comes first. Some helpers are also checked directly, without a game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLocale } from '@core/framework/tool/flocale';
import { FeihualingEntity, FeihualingModel, SolitaireType } from '@core/mod/quiz/entity/feihualing_model';
import { FeihualingTool } from '@core/mod/quiz/func/feihualing_tool';
import { SearchTool } from '@core/mod/search/func/search_tool';
import type { VerseGameApi, VerseReply } from '@core/mod/quiz/func/verse_game_api';
import { solitaireResultSentence, VerseGameController, type VerseGameResultArgs } from './verse_game_controller';

/**
 * The order matters, because the machine says the first line left: m1 opens every flying flower
 * played with this pool. All four lines hold "明月", so a hint for it is decided by what has been
 * said already.
 */
const pool = [
  { idStr: 'm1', nameStr: '床前明月光，疑是地上霜。', author: '李白', source: '静夜思' },
  { idStr: 'm2', nameStr: '举头望明月，低头思故乡。', author: '李白', source: '静夜思' },
  { idStr: 'm3', nameStr: '海上生明月，天涯共此时。', author: '张九龄', source: '望月怀远' },
  { idStr: 'm4', nameStr: '明月松间照，清泉石上流。', author: '王维', source: '山居秋暝' },
];

/**
 * Logs the chain and hint requests, but not feihua. The overrides are spread last, so a replaced
 * method logs nothing unless it pushes to calls itself. A chain request without a character is the
 * opening one; only "霜" (verse) and "里" (idiom) have a continuation, and any other character gets
 * an empty result, which the game takes as having no answer.
 */
function fakeApi(over: Partial<VerseGameApi> = {}): VerseGameApi & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    feihua: async () => ({ code: 200, result: { hanzi: '月', mingjuList: pool } }),
    chain: async (type, hanzi) => {
      calls.push(`chain:${hanzi ?? ''}`);
      if (type === SolitaireType.chengyuJielong) return { code: 200, result: hanzi === undefined ? { cidian: { nameStr: '一日千里' } } : hanzi === '里' ? { cidian: { nameStr: '里应外合' } } : {} };
      return { code: 200, result: hanzi === undefined ? { mingju: { nameStr: '春眠不觉晓，处处闻啼鸟。' } } : hanzi === '霜' ? { mingju: { nameStr: '霜叶红于二月花。', source: '山行' } } : {} };
    },
    hint: async (_t, hanzi, name) => {
      calls.push(`hint:${hanzi}:${name}`);
      return { code: 200, result: { mingju: { nameStr: `${name}来风雨声。` } } };
    },
    ...over,
  };
}

function game(type: SolitaireType, api = fakeApi()) {
  const ended: VerseGameResultArgs[] = [];
  const toasts: string[] = [];
  const backs: number[] = [];
  const c = new VerseGameController(type, { openResult: (a) => ended.push(a), back: () => backs.push(1), toast: (m) => toasts.push(m), scrollToBottom: () => {} }, api);
  return { c, ended, toasts, backs, api };
}
/**
 * Writes each message as role, type and text: "10" is a player's accepted line, "11" a refused
 * one, "00" a line of the machine and "01" a notice or reminder.
 */
const said = (c: VerseGameController) => c.solitaireDataArray.map((m) => `${m.role}${m.type}:${m.nameStr}`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('flying flower', () => {
  it('opens with the notice and the first line, then answers accepted lines from the pool', async () => {
    const { c } = game(SolitaireType.feihualing);
    await c.start();
    expect(c.titleStr).toBe('今日飞花令：月');
    expect(said(c)).toEqual(['01:我们来玩诗词飞花令吧，今日飞 “月”字。', `00:${pool[0].nameStr}`]);
    await vi.advanceTimersByTimeAsync(20_000);
    c.send(pool[2].nameStr);
    expect(said(c).slice(2)).toEqual([`10:${pool[2].nameStr}`, `00:${pool[1].nameStr}`]);
    // Twenty seconds had passed, so 59 shows that the machine's answer started the countdown
    // afresh.
    expect(c.countdownNotifier.value).toBe(59);
    expect(c.dataSource.map((l) => l.idStr)).toEqual(['m4']);
    c.dispose();
  });

  it('a typed line outside the pool takes only its own match out of it', async () => {
    const { c } = game(SolitaireType.feihualing);
    await c.start();
    c.send('月落乌啼霜满天');
    expect(said(c).slice(-1)).toEqual([`00:${pool[1].nameStr}`]);
    expect(c.dataSource.map((l) => l.idStr)).toEqual(['m3', 'm4']);
    c.dispose();
  });

  // All three are typings of m2. It has to be matched without regard to marks and blanks;
  // otherwise m2 would still head the pool and the machine would answer with it. With m2 gone, the
  // answer is m3 and only m4 is left.
  it.each([
    ['without its marks', '举头望明月低头思故乡'],
    ['without its final stop', '举头望明月，低头思故乡'],
    ['with half-width marks and blanks', '举头望明月, 低头思故乡. '],
  ])('a pool line typed %s leaves the pool, so the machine does not say it back', async (_name, text) => {
    const { c } = game(SolitaireType.feihualing);
    await c.start();
    c.setHintOpen(false);
    c.send(text);
    expect(said(c).slice(2)).toEqual([`10:${text}`, `00:${pool[2].nameStr}`]);
    expect(c.dataSource.map((l) => l.idStr)).toEqual(['m4']);
    c.dispose();
  });

  // The last column is the length of the chat, which holds two messages after the opening. The
  // first four refusals add nothing to it; a line without the key adds the refused text and a
  // reminder, which makes four.
  it.each([
    ['a "+"', '月+', '+字符不合法，请修改后重试', 2],
    ['no Han', 'abc', '飞花令需输入中文', 2],
    ['one character', '月', undefined, 2],
    ['one character with blanks', ' 月 ', undefined, 2],
    ['no key', '春眠不觉晓', undefined, 4],
  ])('refuses %s', async (_name, text, toast, messages) => {
    const { c, toasts } = game(SolitaireType.feihualing);
    await c.start();
    await vi.advanceTimersByTimeAsync(5000);
    c.send(text);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(c.solitaireDataArray).toHaveLength(messages);
    // 59 less the five seconds waited: a refusal gives the player no new time. It still counts as
    // a reply, though, which matters when the player leaves the game.
    expect(c.countdownNotifier.value).toBe(54);
    expect(c.isUserReply).toBe(true);
    c.dispose();
  });

  it('hints after 500 ms a pool line not yet said, with one Han or two holding the key', async () => {
    const { c } = game(SolitaireType.feihualing);
    await c.start();
    // The key alone is one Han character and gets no hint; a text that holds the key needs two.
    c.inputChanged('月');
    await vi.advanceTimersByTimeAsync(600);
    expect(c.isShowInputHint).toBe(false);
    c.inputChanged('明月');
    // The two steps of 499 and 1 ms pin the delay, counted from the latest change of the text, to
    // exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(c.isShowInputHint).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // the first pool line is in the chat already: the next one holding "明月" is offered
    expect(c.inputHintModel.nameStr).toBe(pool[1].nameStr);
    // While a hint is shown, sending the fragment plays the whole hinted line. It leaves the pool
    // as a typed line would, so the machine goes on with m3.
    c.send('明月');
    expect(said(c).slice(2)).toEqual([`10:${pool[1].nameStr}`, `00:${pool[2].nameStr}`]);
    c.dispose();
  });

  it('a hint that no longer holds the typed text goes at once, so a quick send sends what was typed', async () => {
    const { c } = game(SolitaireType.feihualing);
    await c.start();
    c.inputChanged('明月');
    await vi.advanceTimersByTimeAsync(500);
    expect([c.isShowInputHint, c.inputHintModel.nameStr]).toEqual([true, pool[1].nameStr]);
    // Typing on along the hint keeps it.
    c.inputChanged('举头望明月');
    expect(c.isShowInputHint).toBe(true);
    // The shown hint, m2, does not contain this text, so it must go without waiting for the next
    // lookup. If it stayed for those 500 ms, a quick send would play m2 instead of what was typed.
    c.inputChanged('明月几时有');
    expect(c.isShowInputHint).toBe(false);
    c.send('明月几时有');
    expect(said(c).slice(2)).toEqual(['10:明月几时有', `00:${pool[1].nameStr}`]);
    c.dispose();
  });

  it('ends once: on the idle minute, and an empty pool ends at the next accepted line', async () => {
    // The only line is said at the opening, so the pool is already empty when the player's first
    // line is accepted and the game ends there. The two minutes that follow would bring a second
    // ending if the countdown still ran.
    const { c, ended } = game(SolitaireType.feihualing, fakeApi({ feihua: async () => ({ code: 200, result: { hanzi: '月', mingjuList: pool.slice(0, 1) } }) }));
    await c.start();
    c.send('月落乌啼霜满天');
    expect(ended.map((e) => e.solitaireEndReason)).toEqual(['noContinuation']);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(ended).toHaveLength(1);
  });

  it('a failed first request leaves the chat empty while the countdown runs', async () => {
    // With no key and no lines, the game still has to come to an end, and here only the countdown
    // can bring it: the sixtieth second gives "timeout".
    const { c, ended } = game(SolitaireType.feihualing, fakeApi({ feihua: async () => ({ code: -3, result: undefined }) }));
    await c.start();
    expect(c.solitaireDataArray).toEqual([]);
    expect(c.titleStr).toBe('今日飞花令：');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ended.map((e) => e.solitaireEndReason)).toEqual(['timeout']);
  });

  it('leaving before any send closes; after a refused send it ends', async () => {
    const a = game(SolitaireType.feihualing);
    await a.c.start();
    a.c.popBackAction();
    expect([a.backs.length, a.ended.length]).toEqual([1, 0]);
    const b = game(SolitaireType.feihualing);
    await b.c.start();
    // Even this refused text changes what leaving does: the back action now ends the game with
    // "left" rather than just closing the page.
    b.c.send('abc');
    b.c.popBackAction();
    expect(b.ended.map((e) => e.solitaireEndReason)).toEqual(['left']);
    a.c.dispose();
  });

  it('an iOS swipe back stops the countdown and, after a send, opens the result after the frame, once', async () => {
    const quiet = game(SolitaireType.feihualing);
    await quiet.c.start();
    // Nothing was sent in this game, so the swipe opens no result. It does not call back either,
    // as the page has already gone.
    quiet.c.poppedBySwipe((run) => run());
    const b = game(SolitaireType.feihualing);
    await b.c.start();
    b.c.send('abc');
    let frame: (() => void) | undefined;
    // The callback is kept rather than run, to show that no result opens until the frame has
    // passed. The second swipe, the back action and two more minutes must then add no further
    // ending.
    b.c.poppedBySwipe((run) => (frame = run));
    expect(b.ended).toEqual([]);
    frame!();
    b.c.poppedBySwipe((run) => run());
    b.c.popBackAction();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([quiet.ended.length, quiet.backs.length, b.ended.map((e) => e.solitaireEndReason)]).toEqual([0, 0, ['left']]);
    quiet.c.dispose();
    b.c.dispose();
  });

  it('speech joins the field text, cut to 50 characters, only with focus', async () => {
    const { c } = game(SolitaireType.feihualing);
    await c.start();
    expect(c.speechText('明', '月', false)).toBeUndefined();
    // Each of these characters takes two UTF-16 units. Counted by characters, 49 plus "月光" is 51
    // and only "光" is cut; a cut at 50 units would keep just 25 of them.
    const long = '𠀀'.repeat(49);
    expect(c.speechText(long, '月光', true)).toBe(long + '月');
    c.dispose();
  });
});

describe('chains', () => {
  it('the verse chain continues from the character before a closing mark and is won when the server has none', async () => {
    const { c, ended, api } = game(SolitaireType.shiciJielong);
    await c.start();
    expect(c.solitaireKeyStr).toBe('鸟');
    // The first and last characters of the line, without the full stop. The last one is the key
    // the player must start with.
    expect(c.solitaireDataArray[1].keyStr).toBe('春鸟');
    // The line ends in "霜", whose scripted answer ends in "花", the next key. "花落知多少。" then asks
    // for "少", which has no answer, so the player wins with two lines caught. Moving the clock by
    // 0 ms lets the pending promises settle without using up the countdown.
    c.send('鸟宿池边树，僧敲月下门霜。');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.solitaireKeyStr).toBe('花');
    expect(c.titleStr).toBe('今日诗词接龙：花');
    c.send('花落知多少。');
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls).toEqual(['chain:', 'chain:霜', 'chain:少']);
    expect(ended.map((e) => e.solitaireEndReason)).toEqual(['noContinuation']);
    const last = ended[0].solitaireDataArray.at(-1)!;
    expect(last.role).toBe(1);
    expect(solitaireResultSentence(SolitaireType.shiciJielong, ended[0].solitaireDataArray, true)).toBe('你挑战成功，共接住2句！');
  });

  // A wrong first character adds the refused text and a reminder, four messages in all. A single
  // character is dropped without a message, and a blank after it does not make it two.
  it.each([
    ['another first character', '花香鸟语', 4],
    ['a single character in the verse chain', '鸟', 2],
    ['a single character with a blank', '鸟 ', 2],
  ])('the verse chain rejects %s', async (_name, text, messages) => {
    const { c } = game(SolitaireType.shiciJielong);
    await c.start();
    c.send(text);
    expect(c.solitaireDataArray).toHaveLength(messages);
    c.dispose();
  });

  it.each([
    ['a leading blank', ' 鸟宿池边树，僧敲月下门霜。'],
    ['a leading full-width blank', '\u3000鸟宿池边树，僧敲月下门霜。'],
  ])('the verse chain takes a line after %s as a turn', async (_name, text) => {
    const { c, api } = game(SolitaireType.shiciJielong);
    await c.start();
    c.send(text);
    await vi.advanceTimersByTimeAsync(0);
    // The chat keeps the blank as typed; only the comparison with the key and the keyStr pass over
    // it.
    expect(said(c).slice(2)).toEqual([`10:${text}`, '00:霜叶红于二月花。']);
    expect([c.solitaireDataArray[2].keyStr, api.calls.at(-1)]).toEqual(['鸟霜', 'chain:霜']);
    c.dispose();
  });

  it.each([
    ['a trailing blank', SolitaireType.shiciJielong, '鸟宿池边树 ', '树'],
    ['a half-width full stop', SolitaireType.shiciJielong, '鸟宿池边树.', '树'],
    ['a half-width mark and a blank', SolitaireType.shiciJielong, '鸟宿池边树, ', '树'],
    ['two closing marks', SolitaireType.shiciJielong, '鸟宿池边树。”', '树'],
    ['a half-width exclamation mark', SolitaireType.chengyuJielong, '里应外合!', '合'],
  ])('a line ending in %s continues from its last Han character, not a win', async (_name, type, text, hanzi) => {
    const api = fakeApi();
    const quick = api.chain;
    api.chain = async (t, h) => {
      if (h === undefined) return quick(t);
      api.calls.push(`chain:${h}`);
      // Only the expected character gets an answer. If a mark or a blank were asked for instead,
      // the empty result would end the game as a win, and the check on ended would catch it.
      return h === hanzi ? { code: 200, result: t === SolitaireType.chengyuJielong ? { cidian: { nameStr: `${h}情合理` } } : { mingju: { nameStr: `${h}深不见底。` } } } : { code: 200, result: {} };
    };
    const { c, ended } = game(type, api);
    await c.start();
    c.send(text);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls.at(-1)).toBe(`chain:${hanzi}`);
    expect(ended).toHaveLength(0);
    // The machine's answer is the last message, so the player's line is the one before it.
    expect(c.solitaireDataArray.at(-2)?.keyStr.slice(-1)).toBe(hanzi);
    c.dispose();
  });

  it('a quoted saying of the server ends in two marks and is continued from its last Han character', async () => {
    // Two marks close this line, so taking off just one would leave "。" as the key, which no
    // player could answer. The hint below ends the same way, which takes the player's side through
    // the same rule: the server must be asked for "树".
    const saying = '子曰：“学而不思则罔，思而不学则殆。”';
    const api = fakeApi({
      chain: async (_t, h) => {
        api.calls.push(`chain:${h ?? ''}`);
        return { code: 200, result: h === undefined ? { mingju: { nameStr: saying } } : h === '树' ? { mingju: { nameStr: '树欲静而风不止。' } } : {} };
      },
      hint: async () => ({ code: 200, result: { mingju: { nameStr: '殆而后知，“鸟宿池边树。”' } } }),
    });
    const { c, ended } = game(SolitaireType.shiciJielong, api);
    await c.start();
    // The machine's own line: the player is asked for 殆, not for the full stop.
    expect([c.solitaireKeyStr, c.solitaireDataArray[1].keyStr]).toEqual(['殆', '子殆']);
    // A hint of the same shape, sent as the player's turn, asks the server for 树.
    c.inputChanged('殆而');
    await vi.advanceTimersByTimeAsync(500);
    expect(c.isShowInputHint).toBe(true);
    c.send('殆而');
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls.at(-1)).toBe('chain:树');
    expect(ended).toHaveLength(0);
    expect(c.solitaireKeyStr).toBe('止');
    c.dispose();
  });

  it('the idiom chain accepts one character equal to the key and continues from the very last character', async () => {
    const { c, toasts } = game(SolitaireType.chengyuJielong);
    await c.start();
    expect(c.solitaireKeyStr).toBe('里');
    c.send('abc');
    expect(toasts).toEqual(['成语接龙需输入中文']);
    // In the verse chain a single character is dropped, but here it is a turn when it equals the
    // key. It is then both the first and the last character, so the server is asked for "里".
    c.send('里');
    await vi.advanceTimersByTimeAsync(0);
    expect(said(c).slice(-2)).toEqual(['10:里', '00:里应外合']);
    expect(c.solitaireKeyStr).toBe('合');
    c.dispose();
  });

  // A reply with an error code and a rejected promise must come to the same thing. Only a good
  // reply without a line means the machine has no answer; a failure takes the player's line out of
  // the chat, puts it back in the field and leaves the key as it was.
  it.each([
    ['a reply with another code', async (): Promise<VerseReply> => ({ code: 500, result: null })],
    ['a request that throws', async (): Promise<VerseReply> => Promise.reject(new Error('offline'))],
  ])('the machine\'s turn lost to %s is no win: the line goes back to the field, to be sent again', async (_name, fail) => {
    const api = fakeApi();
    const quick = api.chain;
    let failing = true;
    // The opening request has no character and goes through even while failing is set, so the game
    // can start.
    api.chain = (t, h) => (h !== undefined && failing ? fail() : quick(t, h));
    const { c, ended, toasts } = game(SolitaireType.shiciJielong, api);
    await c.start();
    c.send('鸟宿池边树，僧敲月下门霜。');
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toHaveLength(0);
    expect([said(c), c.inputText, c.solitaireKeyStr]).toEqual([['01:我们来玩诗词接龙吧，今日始发 “春”字。', '00:春眠不觉晓，处处闻啼鸟。'], '鸟宿池边树，僧敲月下门霜。', '鸟']);
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    failing = false;
    c.send(c.inputText);
    await vi.advanceTimersByTimeAsync(0);
    expect(said(c).slice(2)).toEqual(['10:鸟宿池边树，僧敲月下门霜。', '00:霜叶红于二月花。']);
    c.dispose();
  });

  it('a time-out while an answer is awaited is lost, and the late answer changes nothing', async () => {
    let answer: (r: VerseReply) => void = () => {};
    const api = fakeApi();
    // The answer to the player's line stays pending until the test calls the kept resolver, while
    // the opening is passed on to the plain fake.
    const slow = fakeApi({ chain: (type, hanzi) => (hanzi === undefined ? api.chain(type) : new Promise((r) => (answer = r))) });
    const { c, ended } = game(SolitaireType.shiciJielong, slow);
    await c.start();
    c.send('鸟鸣山更幽');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ended.map((e) => e.solitaireEndReason)).toEqual(['timeout']);
    expect(solitaireResultSentence(SolitaireType.shiciJielong, ended[0].solitaireDataArray, ended[0].solitaireEndReason === 'noContinuation')).toBe('你已战败，共接住1句！');
    // On its own this empty result would mean a win. Coming after the time-out, it must neither
    // add a second ending nor change the first.
    answer({ code: 200, result: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toHaveLength(1);
  });

  describe('while the machine has yet to answer', () => {
    // The machine's line for "霜" is held back until the test lets it come.
    function slowGame() {
      let release: () => void = () => {};
      const api = fakeApi();
      const quick = api.chain;
      // The real fake is called only on release, so "chain:霜" enters the log then and not when the
      // line is sent.
      api.chain = (type, hanzi) => (hanzi === undefined ? quick(type) : new Promise<VerseReply>((r) => (release = () => void quick(type, hanzi).then(r))));
      // The variable is reassigned when the player's line goes out, after this object has been
      // built. The wrapper reads it at call time; handing over release itself would pass on the
      // first, empty function.
      return { ...game(SolitaireType.shiciJielong, api), release: () => release() };
    }

    it('a second line is not taken against the key already answered, and stays in the field', async () => {
      const { c, api, release } = slowGame();
      await c.start();
      c.send('鸟宿池边树，僧敲月下门霜。');
      c.inputChanged('鸟语花香');
      // The key is still "鸟" here, so this line would pass the check although that key has been
      // used. It has to wait in the field, and it is not sent by itself once the answer comes.
      c.send('鸟语花香');
      expect(said(c)).toHaveLength(3);
      expect(c.inputText).toBe('鸟语花香');
      release();
      await vi.advanceTimersByTimeAsync(0);
      expect(said(c).slice(2)).toEqual(['10:鸟宿池边树，僧敲月下门霜。', '00:霜叶红于二月花。']);
      expect(api.calls.filter((x) => x.startsWith('chain:'))).toEqual(['chain:', 'chain:霜']);
      c.dispose();
    });

    it.each([
      ['shown before the machine answered', false],
      ['arriving after the machine answered', true],
    ])('a hint asked with the old key is dropped when %s, and the text is asked again', async (_name, hintLate) => {
      const { c, api, release } = slowGame();
      let hintBack: () => void = () => {};
      if (hintLate) {
        const quick = api.hint;
        // Holds the hint back so that it arrives when the key is already "花". In the other case
        // hintBack stays an empty function and calling it below does nothing.
        api.hint = (t, hanzi, name) => new Promise((r) => (hintBack = () => void quick(t, hanzi, name).then(r)));
      }
      await c.start();
      c.send('鸟宿池边树，僧敲月下门霜。');
      c.inputChanged('鸟鸣');
      await vi.advanceTimersByTimeAsync(500);
      release();
      await vi.advanceTimersByTimeAsync(0);
      hintBack();
      await vi.advanceTimersByTimeAsync(0);
      expect([c.solitaireKeyStr, c.isShowInputHint]).toEqual(['花', false]);
      // A send now checks the typed text against the new key instead of taking the old hint.
      c.send('鸟鸣');
      expect(said(c).slice(-2)).toEqual(['11:鸟鸣', '01:首字的“花”呢？你接的是“花”字哦']);
      c.dispose();
    });

    it('the text in the field is looked up again with the new key', async () => {
      const { c, api, release } = slowGame();
      await c.start();
      c.send('鸟宿池边树，僧敲月下门霜。');
      c.inputChanged('花开');
      await vi.advanceTimersByTimeAsync(500);
      release();
      await vi.advanceTimersByTimeAsync(500);
      // The first lookup goes out with "鸟", the key at that time. The machine's answer changes the
      // key to "花", and the unchanged text is asked again after a new wait of 500 ms.
      expect(api.calls.filter((x) => x.startsWith('hint:'))).toEqual(['hint:鸟:花开', 'hint:花:花开']);
      expect(c.isShowInputHint).toBe(true);
      c.dispose();
    });
  });

  it('a syllable still being composed neither takes the shown hint away nor is looked up; the word it ends in is', async () => {
    const { c, api } = game(SolitaireType.shiciJielong);
    await c.start();
    c.inputChanged('鸟鸣');
    await vi.advanceTimersByTimeAsync(500);
    expect([c.isShowInputHint, c.inputHintModel.nameStr]).toEqual([true, '鸟鸣来风雨声。']);
    // Unfinished letters would match no line, so composing text updates the field and nothing
    // else. The log below confirms it: there is no lookup for "鸟鸣shan", even after 600 ms.
    c.inputChanged('鸟鸣shan', { composing: true });
    await vi.advanceTimersByTimeAsync(600);
    expect([c.inputText, c.isShowInputHint]).toEqual(['鸟鸣shan', true]);
    c.inputChanged('鸟鸣山');
    expect(c.isShowInputHint).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(api.calls.filter((x) => x.startsWith('hint:'))).toEqual(['hint:鸟:鸟鸣', 'hint:鸟:鸟鸣山']);
    expect(c.inputHintModel.nameStr).toBe('鸟鸣山来风雨声。');
    c.dispose();
  });

  it('drops a hint that arrives after the player typed on', async () => {
    let answer: (r: VerseReply) => void = () => {};
    const api = fakeApi();
    const { c } = game(SolitaireType.shiciJielong, fakeApi({ chain: api.chain, hint: () => new Promise((r) => (answer = r)) }));
    await c.start();
    c.inputChanged('鸟鸣');
    await vi.advanceTimersByTimeAsync(500);
    // The clock has not moved 500 ms since the text changed, so no second lookup has gone out and
    // the resolver still belongs to the one for "鸟鸣".
    c.inputChanged('鸟鸣山');
    answer({ code: 200, result: { mingju: { nameStr: '鸟鸣涧' } } });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isShowInputHint).toBe(false);
    c.dispose();
  });

  it('a line sent before the first line has come waits in the field instead of being refused against no key', async () => {
    let first: (r: VerseReply) => void = () => {};
    const api = fakeApi();
    const slow = fakeApi({ chain: (type, hanzi) => (hanzi === undefined ? new Promise((r) => (first = r)) : api.chain(type, hanzi)) });
    const { c } = game(SolitaireType.shiciJielong, slow);
    // Not awaited here: start cannot finish before the first line is released further down, and
    // the test would hang.
    const started = c.start();
    c.inputChanged('鸟宿');
    await vi.advanceTimersByTimeAsync(500);
    // A hint asked with no key yet is not sent in the line's place.
    expect([c.isShowInputHint, slow.calls.at(-1)]).toEqual([true, 'hint::鸟宿']);
    c.send('鸟宿池边树，僧敲月下门霜。');
    expect([said(c), c.inputText]).toEqual([[], '鸟宿池边树，僧敲月下门霜。']);
    first({ code: 200, result: { mingju: { nameStr: '春眠不觉晓，处处闻啼鸟。' } } });
    await started;
    // This hint was asked for without a key, so the arrival of the key drops it. The text in the
    // field is then looked up again with "鸟".
    expect(c.isShowInputHint).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(slow.calls.at(-1)).toBe('hint:鸟:鸟宿池边树，僧敲月下门霜。');
    // A shown hint would be sent in place of the typed line, so hints are closed before the send.
    c.setHintOpen(false);
    c.send(c.inputText);
    await vi.advanceTimersByTimeAsync(0);
    expect(said(c).slice(1)).toEqual(['00:春眠不觉晓，处处闻啼鸟。', '10:鸟宿池边树，僧敲月下门霜。', '00:霜叶红于二月花。']);
    c.dispose();
  });

  it('a failed first request keeps every text rejected with the reminder', async () => {
    const { c } = game(SolitaireType.chengyuJielong, fakeApi({ chain: async () => ({ code: 500, result: null }) }));
    await c.start();
    c.send('一日千里');
    // Without a first line there is no key for any text to match, so the refusal and its reminder
    // are the whole chat; the opening notice is missing too.
    expect(said(c)).toEqual(['11:一日千里', '01:首字的“”呢？你接的是“”字哦']);
    c.dispose();
  });
});

describe('a reader of traditional script', () => {
  // The page shows the key converted ("風"), so that is what the reader types; the day's key and
  // the server's lines stay simplified.
  beforeEach(() => FLocale.setTraditional(true, { withSave: false }));
  // The script setting is shared through FLocale. Left on, it would turn the simplified sentences
  // expected by the later tests into traditional ones.
  afterEach(() => FLocale.setTraditionalValue(false));

  const windPool = [{ nameStr: '春风又绿江南岸' }, { nameStr: '风吹草低见牛羊' }, { nameStr: '随风潜入夜' }];

  it.each([
    ['takes the key typed in traditional script', '不知細葉誰裁出，二月春風似剪刀', true],
    ['still refuses a line without the key', '不知細葉誰裁出', false],
  ])('the flying flower %s', async (_name, text, accepted) => {
    const { c } = game(SolitaireType.feihualing, fakeApi({ feihua: async () => ({ code: 200, result: { hanzi: '风', mingjuList: windPool } }) }));
    await c.start();
    expect(c.titleStr).toBe('今日飛花令：風');
    c.send(text);
    // Looks at the player's message alone, as the machine's answer or a reminder follows it. The
    // text stays in the script it was typed in, whatever form was compared with the key.
    expect(said(c).slice(2, 3)).toEqual([`${accepted ? '10' : '11'}:${text}`]);
    c.dispose();
  });

  it('marks the key in red in the opening notice, a line typed in traditional script and the reminder', async () => {
    const { c } = game(SolitaireType.feihualing, fakeApi({ feihua: async () => ({ code: 200, result: { hanzi: '风', mingjuList: windPool } }) }));
    await c.start();
    c.send('二月春風似剪刀');
    c.send('不知細葉誰裁出');
    // Splits a message by its own keyStr, as for display, and joins the parts marked as keyword. A
    // keyStr left in simplified script would mark nothing in a text that shows "風".
    const marked = (m: FeihualingModel) => SearchTool.getSearchKeywordSpansData(m.keyStr, m.nameStr).filter((s) => s.isKeyword).map((s) => s.text).join('');
    // The gaps skip the machine's two lines and the refused text. The reminder names the key
    // twice, hence "風風".
    const [opening, , typed, , , reminder] = c.solitaireDataArray;
    expect([marked(opening), marked(typed), marked(reminder)]).toEqual(['風', '風', '風風']);
    c.dispose();
  });

  it('a pool line typed in traditional script leaves the pool: neither the machine nor the hint says it again', async () => {
    // The added "风吹雨" is what remains after three lines are said. It shares "风吹" with the line
    // just typed, so the hint shows which of the two is still in the pool.
    const { c } = game(SolitaireType.feihualing, fakeApi({ feihua: async () => ({ code: 200, result: { hanzi: '风', mingjuList: [...windPool, { nameStr: '风吹雨' }] } }) }));
    await c.start();
    c.send('風吹草低見牛羊');
    expect(said(c).slice(-1)).toEqual(['00:随风潜入夜']);
    c.inputChanged('風吹');
    await vi.advanceTimersByTimeAsync(500);
    expect(c.inputHintModel.nameStr).toBe('风吹雨');
    c.dispose();
  });

  it('offers a pool line for a fragment typed in traditional script', async () => {
    const { c } = game(SolitaireType.feihualing, fakeApi({ feihua: async () => ({ code: 200, result: { hanzi: '风', mingjuList: windPool } }) }));
    await c.start();
    c.inputChanged('風吹');
    await vi.advanceTimersByTimeAsync(500);
    expect([c.isShowInputHint, c.inputHintModel.nameStr]).toEqual([true, '风吹草低见牛羊']);
    c.dispose();
  });

  it('a chain takes a line that begins with the key in traditional script and asks the server in simplified', async () => {
    const { c, api } = game(SolitaireType.shiciJielong);
    await c.start();
    expect(c.titleStr).toBe('今日詩詞接龍：鳥');
    c.send('鳥宿池邊樹');
    await vi.advanceTimersByTimeAsync(0);
    // The chat keeps "樹" as typed, but the request carries "树", since the server's lines are in
    // simplified script.
    expect([said(c)[2], api.calls.at(-1)]).toEqual(['10:鳥宿池邊樹', 'chain:树']);
    c.dispose();
  });
});

describe('records and sentences', () => {
  // At most one closing mark is taken off: "明月。。" still ends in a stop, and "明月」" keeps its
  // bracket. The last row makes sure that a character of two UTF-16 units comes back whole.
  it.each([
    ['床前明月光，', '光'],
    ['床前明月光', '光'],
    ['。', ''],
    ['', ''],
    ['明月」', '」'],
    ['明月。。', '。'],
    ['春风𠀀。', '𠀀'],
  ])('getLastChineseCharacter(%j) is %j', (text, expected) => expect(FeihualingTool.getLastChineseCharacter(text)).toBe(expected));

  it('reads tolerant records', () => {
    const e = FeihualingEntity.fromJson({ hanzi: '月', mingjuList: [{ nameStr: 'a', guishu: '2', role: 'x' }, 3, { nameStr: 'b' }] });
    // The numeric string "2" becomes 2, the unreadable role falls back to 0, and the list entry
    // that is no record is left out.
    expect(e.mingjuList.map((m) => [m.nameStr, m.guishu, m.role])).toEqual([['a', 2, 0], ['b', 0, 0]]);
  });

  it('a day without lines ends at the player\'s first line, and that line is counted', async () => {
    const { c, ended } = game(SolitaireType.feihualing, fakeApi({ feihua: async () => ({ code: 200, result: { hanzi: '月', mingjuList: [] } }) }));
    await c.start();
    c.send(pool[0].nameStr);
    // The notice and the player's line. The line joins the chat before the ending is reported, so
    // the result counts it.
    expect(ended.map((e) => e.solitaireDataArray.length)).toEqual([2]);
    expect(solitaireResultSentence(SolitaireType.feihualing, ended[0].solitaireDataArray)).toBe('飞花结束，共接住1句！');
    c.dispose();
  });

  const msg = (role: number, type: number) => FeihualingModel.of({ role, type, nameStr: 'x' });
  // Only messages of role 1 and type 0 are counted, so the refused one in the third row adds
  // nothing. Where the flag is undefined, a chain counts as won if the player's accepted line
  // comes last, and as lost if the machine spoke last; a given false overrules that. The flying
  // flower has neither win nor loss.
  it.each([
    [SolitaireType.feihualing, [], undefined, '飞花结束，共接住0句！'],
    [SolitaireType.shiciJielong, [msg(0, 1), msg(0, 0)], undefined, '你已战败，共接住0句！'],
    [SolitaireType.feihualing, [msg(0, 1), msg(0, 0), msg(1, 0), msg(1, 1), msg(0, 1)], undefined, '飞花结束，共接住1句！'],
    [SolitaireType.chengyuJielong, [msg(0, 1), msg(0, 0), msg(1, 0)], undefined, '你挑战成功，共接住1句！'],
    [SolitaireType.chengyuJielong, [msg(0, 1), msg(0, 0), msg(1, 0)], false, '你已战败，共接住1句！'],
    [SolitaireType.shiciJielong, [msg(0, 1), msg(0, 0), msg(1, 0), msg(0, 0)], undefined, '你已战败，共接住1句！'],
  ])('%s result of %j (%s)', (type, data, reason, sentence) => expect(solitaireResultSentence(type, data, reason)).toBe(sentence));
});
