import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLocale } from '@core/framework/tool/flocale';
import { SolitaireType } from '@core/mod/quiz/entity/feihualing_model';
import type { VerseGameApi } from '@core/mod/quiz/func/verse_game_api';
import { VerseGameController, type VerseGameEndReason } from './verse_game_controller';

const KEY = '月';
const lineChars = ['月', '明', '花', '光', '𠀀', '，'];
const typedChars = [...lineChars, '+', 'a', ' '];
const text = (chars: string[], min: number, max: number) => fc.array(fc.constantFrom(...chars), { minLength: min, maxLength: max }).map((cs) => cs.join(''));

type Step = { kind: 'wait'; ms: number } | { kind: 'send'; text: string } | { kind: 'saidAgain'; at: number } | { kind: 'hint'; fragment: string };
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 30_000 }) }),
  fc.record({ kind: fc.constant('send' as const), text: text(typedChars, 0, 5) }),
  fc.record({ kind: fc.constant('saidAgain' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('hint' as const), fragment: text(lineChars, 1, 3) }),
);

const han = (t: string) => Array.from(t).filter((c) => /[一-龥]/.test(c)).length;

/**
 * A plain walk of the flying-flower rules: the pool loses a said line, the machine answers with
 * the first line left, and a turn ends on the sixtieth tick after the machine last spoke.
 */
class Model {
  said: string[] = [];
  chat: string[] = [];
  ticks = 0;
  resetAt = 0;
  ended: VerseGameEndReason[] = [];
  constructor(public pool: string[]) {
    this.chat.push(`01:我们来玩诗词飞花令吧，今日飞 “${KEY}”字。`);
    const first = this.pool.shift();
    if (first !== undefined) this.machine(first);
  }
  private machine(line: string) {
    this.chat.push(`00:${line}`);
    this.said.push(line);
  }
  tick() {
    this.ticks += 1;
    if (this.ended.length === 0 && this.ticks - this.resetAt >= 60) this.ended.push('timeout');
  }
  accept(line: string) {
    this.chat.push(`10:${line}`);
    this.said.push(line);
    // A said line is the pool's line whatever its marks and blanks.
    const bare = (t: string) => t.replace(/[\s，]/g, '');
    const at = this.pool.findIndex((l) => bare(l) === bare(line));
    if (at >= 0) this.pool.splice(at, 1);
    const next = this.pool.shift();
    if (next === undefined) this.ended.push('noContinuation');
    else {
      this.machine(next);
      this.resetAt = this.ticks;
    }
  }
  send(t: string) {
    if (t.includes('+') || han(t) === 0 || Array.from(t.trim()).length < 2) return;
    if (t.includes(KEY)) return this.accept(t);
    this.chat.push(`11:${t}`, `01:“${KEY}”呢？我们飞的“${KEY}”字哦`);
  }
  hintFor(fragment: string): string | undefined {
    const needed = fragment.trim().includes(KEY) ? 2 : 1;
    if (han(fragment.trim()) < needed) return undefined;
    // No line that is the text of any message, a refused one too.
    const inChat = new Set(this.chat.map((m) => m.slice(3)));
    return this.pool.find((l) => l.includes(fragment) && !inChat.has(l));
  }
}

const poolApi = (pool: string[]): VerseGameApi => ({
  feihua: async () => ({ code: 200, result: { hanzi: KEY, mingjuList: pool.map((nameStr) => ({ nameStr })) } }),
  chain: async () => ({ code: 200, result: {} }),
  hint: async () => ({ code: 200, result: {} }),
});

function newGame(type: SolitaireType, api: VerseGameApi) {
  const ended: VerseGameEndReason[] = [];
  const c = new VerseGameController(type, { openResult: (a) => ended.push(a.solitaireEndReason), back: () => {}, toast: () => {}, scrollToBottom: () => {} }, api);
  return { c, ended };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the flying flower against a plain walk of its rules', () => {
  it('keeps the chat, the pool, the countdown and the one ending in step', async () => {
    await fc.assert(
      // Few distinct lines, so the pool often holds a line twice and one copy is said while the other stays.
      fc.asyncProperty(fc.array(fc.constantFrom('月明', '明月光', '花月', '光𠀀月', '月，花', '明花'), { maxLength: 6 }), fc.array(step, { maxLength: 25 }), async (pool, steps) => {
        vi.setSystemTime(0);
        const { c, ended } = newGame(SolitaireType.feihualing, poolApi(pool));
        await c.start();
        const m = new Model([...pool]);
        // Tick by tick, so an ending one tick early or late is seen; `now` is the fake time.
        let now = 0;
        const wait = (ms: number) => {
          const end = now + ms;
          for (let next = (m.ticks + 1) * 1000; next <= end; next += 1000) {
            vi.advanceTimersByTime(next - now);
            now = next;
            m.tick();
            expect(ended).toEqual(m.ended);
          }
          vi.advanceTimersByTime(end - now);
          now = end;
        };
        for (const s of steps) {
          if (m.ended.length > 0) break;
          if (s.kind === 'wait') wait(s.ms);
          else if (s.kind === 'send') {
            m.send(s.text);
            c.send(s.text);
          } else if (s.kind === 'saidAgain' && m.said.length > 0) {
            // A line already in the chat may be said again; it takes nothing else from the pool.
            const line = m.said[s.at % m.said.length];
            m.send(line);
            c.send(line);
          } else if (s.kind === 'hint') {
            c.inputChanged(s.fragment);
            wait(500);
            if (m.ended.length > 0) break;
            const hint = m.hintFor(s.fragment);
            expect(c.isShowInputHint ? c.inputHintModel.nameStr : undefined).toBe(hint);
            if (hint !== undefined) {
              c.send(s.fragment);
              m.accept(hint);
            }
          }
          expect(c.solitaireDataArray.map((x) => `${x.role}${x.type}:${x.nameStr}`)).toEqual(m.chat);
          expect(c.dataSource.map((l) => l.nameStr)).toEqual(m.pool);
          expect(ended).toEqual(m.ended);
          if (m.ended.length === 0) expect(c.countdownNotifier.value).toBe(59 - (m.ticks - m.resetAt));
        }
        // Left alone, the game ends once, on the sixtieth tick after the last reset.
        wait(120_000);
        expect(ended).toEqual(m.ended);
        expect(ended).toHaveLength(1);
        c.dispose();
      }),
      { numRuns: 150 },
    );
  });
});

describe('a reader of traditional script plays the same game', () => {
  beforeEach(() => FLocale.setTraditional(true, { withSave: false }));
  afterEach(() => FLocale.setTraditionalValue(false));

  // Characters whose two forms differ and convert back and forth unchanged.
  const differing = ['风', '鸟', '树', '飞', '门', '马', '云', '月'];
  // Messages by kind, and the machine's lines in full (its notices are shown in the reader's script).
  const verdict = (c: VerseGameController) => c.solitaireDataArray.slice(2).map((x) => (x.role === 0 && x.type === 0 ? `00:${x.nameStr}` : `${x.role}${x.type}`));

  it.each([SolitaireType.feihualing, SolitaireType.shiciJielong, SolitaireType.chengyuJielong])('%s: the converted text meets the verdict and the server answer of the simplified one', async (type) => {
    await fc.assert(
      // The typed text is now and then a line of the pool itself.
      fc.asyncProperty(fc.constantFrom(...differing), fc.oneof(text(differing, 1, 5), fc.constant('')), async (key, free) => {
        const typed = free === '' ? `${key}落` : free;
        const asked: (string | undefined)[][] = [[], []];
        const run = async (input: string, calls: (string | undefined)[]) => {
          const api: VerseGameApi = {
            feihua: async () => ({ code: 200, result: { hanzi: key, mingjuList: [{ nameStr: `${key}起` }, { nameStr: `${key}落` }, { nameStr: `${key}飞` }] } }),
            chain: async (_t, hanzi) => {
              calls.push(hanzi);
              return { code: 200, result: hanzi === undefined ? { mingju: { nameStr: `落${key}` }, cidian: { nameStr: `落${key}` } } : {} };
            },
            hint: async () => ({ code: 200, result: {} }),
          };
          const { c } = newGame(type, api);
          await c.start();
          c.send(input);
          await vi.advanceTimersByTimeAsync(0);
          const out = verdict(c);
          c.dispose();
          return out;
        };
        FLocale.setTraditionalValue(false);
        const plain = await run(typed, asked[0]);
        FLocale.setTraditionalValue(true);
        const converted = await run(FLocale.convert(typed), asked[1]);
        expect(converted).toEqual(plain);
        expect(asked[1]).toEqual(asked[0]);
      }),
      { numRuns: 60 },
    );
  });
});
