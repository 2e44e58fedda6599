import { fprint } from '@core/framework/debug/fprint';
import { FController } from '@core/framework/ui/fcontroller';
import { FLocale } from '@core/framework/tool/flocale';
import { isJsonMap } from '@core/framework/tool/json_value';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { ChengyuJielongEntity, FeihualingEntity, FeihualingModel, ShiciJielongEntity, ShiciJielongModel, SolitaireType } from '@core/mod/quiz/entity/feihualing_model';
import { FeihualingTool } from '@core/mod/quiz/func/feihualing_tool';
import { verseGameApi, type VerseGameApi, type VerseReply } from '@core/mod/quiz/func/verse_game_api';

export const GAME_SECONDS = 59;
export const HINT_DELAY_MS = 500;
export const SPEECH_CUT = 50;

/** Why a game ended: the countdown ran out, the machine had no line, or the player left. */
export type VerseGameEndReason = 'timeout' | 'noContinuation' | 'left';

export interface VerseGameResultArgs {
  solitaireType: SolitaireType;
  solitaireDataArray: FeihualingModel[];
  solitaireKeyStr: string;
  solitaireEndReason: VerseGameEndReason;
}

export interface VerseGameHooks {
  openResult(args: VerseGameResultArgs): void;
  back(): void;
  toast(message: string): void;
  scrollToBottom(): void;
}

const isChain = (t: SolitaireType) => t !== SolitaireType.feihualing;

/**
 * The typed text as the day's data is written. A reader of traditional script is shown the key
 * converted and so types it converted, while the key, the pool and the server's lines are simplified.
 */
const asData = (text: string) => (FLocale.isTraditional ? FLocale.toSimplified(text) : text);

/** The text holds the key as typed or, for a reader of traditional script, in simplified form. */
const holdsKey = (text: string, key: string) => key !== '' && (text.includes(key) || asData(text).includes(key));

/**
 * A line as it is compared with the pool: in simplified script, without blanks and marks. A reader
 * types a famous line without its commas and final stop, or with half-width ones, far more often
 * than with the pool's own marks.
 */
const lineKey = (text: string) => asData(text).replace(/[\s\p{P}~|]/gu, '');

/** The character is the key as typed or in simplified form. */
const isKey = (character: string, key: string) => key !== '' && (character === key || asData(character) === key);

/** The characters a notice of the game marks: its text is in the reader's script, so the key in that script too. */
const noticeKeyStr = (key: string) => [...new Set([key, FLocale.convert(key)])].join('');

/** The characters a typed line marks: the key and the form it was typed in, so "風" shows red too. */
const typedKeyStr = (text: string, key: string) => [...new Set([key, ...Array.from(text).filter((c) => isKey(c, key))])].join('');

/** The words each game uses. */
const texts = {
  feihualing: { opening: '我们来玩诗词飞花令吧，今日飞 “', noHan: '飞花令需输入中文', title: '今日飞花令：' },
  shiciJielong: { opening: '我们来玩诗词接龙吧，今日始发 “', noHan: '诗词接龙需输入中文', title: '今日诗词接龙：' },
  chengyuJielong: { opening: '我们来玩成语接龙吧，今日始发 “', noHan: '成语接龙需输入中文', title: '今日成语接龙：' },
} as const;

/**
 * One verse game without its views: the flying-flower order answers from the day's pool; the two
 * chains ask the server for a line beginning with the last character. The countdown (59 s per turn
 * on the `Clock`), the hint debounce, the checks of a sent text and the one ending live here.
 */
export class VerseGameController extends FController {
  isLoading = false;
  solitaireKeyStr = '';
  /** Flying flower: the pool of lines not yet said, in the server's order. */
  dataSource: FeihualingModel[] = [];
  solitaireDataArray: FeihualingModel[] = [];
  isInputHintOpen = true;
  isShowInputHint = false;
  inputHintText = '';
  inputHintModel = new ShiciJielongModel();
  inputText = '';
  isUserReply = false;
  hasOpenedResult = false;
  endReason: VerseGameEndReason | undefined;
  readonly countdownNotifier = new ValueNotifier(GAME_SECONDS);
  private hintTimer: TimerHandle | undefined;
  private timer: TimerHandle | undefined;
  /**
   * A chain's turn is the machine's until its line comes (the first line too): the key is still the
   * one the player's last line answered, or none yet, so a line sent meanwhile would be checked
   * against the wrong character.
   */
  private isAwaitingAnswer = false;

  constructor(
    readonly type: SolitaireType,
    readonly hooks: VerseGameHooks,
    readonly api: VerseGameApi = verseGameApi,
  ) {
    super();
  }

  get titleStr(): string {
    return FLocale.convert(texts[this.type.name].title + this.solitaireKeyStr);
  }

  /** The countdown starts before any data has come. */
  start(): Promise<void> {
    this.startTimer();
    return this.load();
  }

  private startTimer(): void {
    this.timer = Clock.setInterval(() => {
      if (this.countdownNotifier.value <= 0) this.end('timeout');
      else this.countdownNotifier.value -= 1;
    }, 1000);
  }

  private async request(work: () => Promise<VerseReply>): Promise<VerseReply> {
    try {
      return await work();
    } catch (e) {
      fprint(`${this.type.label} 请求失败 ${String(e)}`);
      return { code: -1, result: undefined };
    }
  }

  private opening(first: string): FeihualingModel {
    return FeihualingModel.of({ nameStr: FLocale.convert(`${texts[this.type.name].opening}${first}”字。`), role: 0, type: 1, keyStr: noticeKeyStr(first) });
  }

  async load(): Promise<void> {
    if (this.type === SolitaireType.feihualing) {
      this.isLoading = true;
      this.update();
      try {
        const r = await this.request(() => this.api.feihua());
        if (r.code !== 200 || this.isDisposed) return;
        const e = FeihualingEntity.fromJson(r.result);
        this.solitaireKeyStr = e.hanzi;
        this.dataSource = e.mingjuList;
        this.solitaireDataArray = [this.opening(e.hanzi)];
        const first = this.dataSource.shift();
        if (first) this.solitaireDataArray.push(FeihualingModel.of({ ...first, role: 0, type: 0, keyStr: e.hanzi }));
      } finally {
        this.isLoading = false;
        this.update();
      }
      return;
    }
    // Until the first line comes there is no character to begin with, and the line replaces the chat.
    this.isAwaitingAnswer = true;
    const r = await this.request(() => this.api.chain(this.type)).finally(() => (this.isAwaitingAnswer = false));
    const line = r.code === 200 ? this.machineLine(r.result) : undefined;
    if (!line || this.isDisposed) return;
    this.solitaireDataArray = [this.opening(FeihualingTool.firstCharacter(line.nameStr)), line];
    this.solitaireKeyStr = this.continueFrom(line.nameStr);
    // A hint found while there was no key begins with no particular character; what was typed is asked anew.
    this.isShowInputHint = false;
    if (this.inputText !== '') this.inputChanged(this.inputText);
    this.update();
  }

  /**
   * The character the next line must begin with after a line of the server (the machine's, or a
   * hint the player sends). A quoted saying ends in two marks ("殆。”"); continuing from the mark
   * would leave the player no line to give, or ask the server for none and hand the player a win.
   */
  private continueFrom(line: string): string {
    if (this.type === SolitaireType.chengyuJielong) {
      const cs = Array.from(line);
      return cs[cs.length - 1] ?? '';
    }
    return FeihualingTool.getLastHanCharacter(line) || FeihualingTool.getLastChineseCharacter(line);
  }

  /** The machine's line from a chain reply, or none when the server had no line. */
  private machineLine(result: unknown): FeihualingModel | undefined {
    if (!isJsonMap(result) || Object.keys(result).length === 0) return undefined;
    const base = this.type === SolitaireType.chengyuJielong ? { nameStr: ChengyuJielongEntity.fromJson(result).cidian.nameStr } : ShiciJielongEntity.fromJson(result).mingju.toJson();
    if (typeof base['nameStr'] !== 'string' || base['nameStr'] === '') return undefined;
    const m = FeihualingModel.fromJson({ ...base, role: 0, type: 0 });
    m.keyStr = FeihualingTool.firstCharacter(m.nameStr) + this.continueFrom(m.nameStr);
    return m;
  }

  cancelInputHint(): void {
    Clock.clearTimeout(this.hintTimer);
    this.hintTimer = undefined;
    this.inputHintText = '';
    this.isShowInputHint = false;
  }

  setHintOpen(open: boolean): void {
    this.isInputHintOpen = open;
    this.update();
  }

  /**
   * Every change of the field: a hint is looked up once the text has rested 500 ms with enough Han.
   * While the input method composes, the text only stands in the field: its pinyin letters would
   * take the shown hint away and be looked up themselves. The composition's end brings it in.
   */
  inputChanged(text: string, { composing = false }: { composing?: boolean } = {}): void {
    this.inputText = text;
    if (composing) return;
    const trimmed = text.trim();
    const needed = holdsKey(trimmed, this.solitaireKeyStr) ? 2 : 1;
    if (FeihualingTool.countChinese(trimmed) < needed) {
      this.cancelInputHint();
      this.update();
      return;
    }
    this.inputHintText = text;
    // A hint that no longer holds what is typed is not what the player means to send: it goes until
    // the lookup for the new text has answered.
    const hint = this.inputHintModel.nameStr;
    if (this.isShowInputHint && !hint.includes(trimmed) && !hint.includes(asData(trimmed))) this.isShowInputHint = false;
    Clock.clearTimeout(this.hintTimer);
    this.hintTimer = Clock.setTimeout(() => {
      this.hintTimer = undefined;
      if (this.inputHintText !== '') void this.doHint(this.inputHintText);
    }, HINT_DELAY_MS);
  }

  async doHint(text: string): Promise<void> {
    if (text === '' || text !== this.inputHintText) return;
    if (this.type === SolitaireType.feihualing) {
      // A line typed in traditional script has been said too.
      const said = new Set(this.solitaireDataArray.flatMap((m) => [m.nameStr, asData(m.nameStr)]));
      const typed = asData(text);
      const found = this.dataSource.find((l) => (l.nameStr.includes(text) || l.nameStr.includes(typed)) && !said.has(l.nameStr));
      if (found) this.inputHintModel = ShiciJielongModel.fromJson({ ...found.toJson(), sourceIdStr: '' });
      this.isShowInputHint = found !== undefined;
      this.update();
      return;
    }
    const key = this.solitaireKeyStr;
    const r = await this.request(() => this.api.hint(this.type, key, asData(text)));
    // A hint found for a key the machine has since moved on from begins with the wrong character.
    if (this.isDisposed || text !== this.inputHintText || key !== this.solitaireKeyStr || r.code !== 200) return;
    const line = this.machineLine(r.result);
    if (line) this.inputHintModel = ShiciJielongModel.fromJson(line.toJson());
    this.isShowInputHint = line !== undefined;
    this.update();
  }

  /** The send action: the hint when one shows and the switch is on, else the typed text. */
  send(text: string): void {
    this.inputText = text;
    this.isUserReply = true;
    if (this.isInputHintOpen && this.isShowInputHint) this.hintSend();
    else this.doSend(text);
  }

  private clearInput(): void {
    this.inputText = '';
  }

  private reject(text: string, reminder: string): void {
    const key = this.solitaireKeyStr;
    this.solitaireDataArray.push(FeihualingModel.of({ nameStr: text, role: 1, type: 1, keyStr: key }));
    this.solitaireDataArray.push(FeihualingModel.of({ nameStr: FLocale.convert(reminder), role: 0, type: 1, keyStr: noticeKeyStr(key) }));
  }

  doSend(text: string): void {
    // The text stays in the field, to be sent once the machine has answered.
    if (this.isAwaitingAnswer) return;
    if (text.includes('+')) return this.hooks.toast(FLocale.convert('+字符不合法，请修改后重试'));
    if (FeihualingTool.countChinese(text) === 0) return this.hooks.toast(FLocale.convert(texts[this.type.name].noHan));
    // Blanks around a line are not seen in its bubble: they neither make one character a line nor
    // stand before the character the chain asks for.
    const line = text.trim();
    if (this.type !== SolitaireType.chengyuJielong && Array.from(line).length < 2) return;
    this.cancelInputHint();
    const key = this.solitaireKeyStr;
    if (this.type === SolitaireType.feihualing) {
      if (holdsKey(text, key)) {
        this.solitaireDataArray.push(FeihualingModel.of({ nameStr: text, role: 1, type: 0, keyStr: typedKeyStr(text, key) }));
        this.removeFromDataSource(text);
        this.clearInput();
        this.machineAnswersFromPool();
        this.update();
        return;
      }
      this.reject(text, `“${key}”呢？我们飞的“${key}”字哦`);
    } else if (isKey(FeihualingTool.firstCharacter(line), key)) {
      const last = FeihualingTool.getLastHanCharacter(line);
      const said = FeihualingModel.of({ nameStr: text, role: 1, type: 0, keyStr: FeihualingTool.firstCharacter(line) + last });
      this.solitaireDataArray.push(said);
      this.clearInput();
      this.update();
      void this.chainAnswer(asData(last), { said, text });
      return;
    } else {
      this.reject(text, `首字的“${key}”呢？你接的是“${key}”字哦`);
    }
    this.clearInput();
    this.update();
    this.hooks.scrollToBottom();
  }

  hintSend(): void {
    if (this.isAwaitingAnswer || this.inputText.trim() === '') return;
    this.cancelInputHint();
    const hint = this.inputHintModel;
    const key = this.solitaireKeyStr;
    if (this.type === SolitaireType.feihualing) {
      this.solitaireDataArray.push(FeihualingModel.of({ ...hint.toJson(), role: 1, type: 0, keyStr: key }));
      this.removeFromDataSource(hint.nameStr);
      this.clearInput();
      this.machineAnswersFromPool();
      this.update();
      return;
    }
    const name = hint.nameStr.trim();
    const last = this.continueFrom(name);
    const fields = this.type === SolitaireType.chengyuJielong ? { nameStr: hint.nameStr } : hint.toJson();
    const said = FeihualingModel.of({ ...fields, role: 1, type: 0, keyStr: FeihualingTool.firstCharacter(name) + last });
    const text = this.inputText;
    this.solitaireDataArray.push(said);
    this.clearInput();
    this.update();
    void this.chainAnswer(last, { said, text });
  }

  /**
   * A said line leaves the pool, typed in either script and with or without its marks; a line that
   * was never in it takes nothing else with it.
   */
  removeFromDataSource(text: string): void {
    const typed = lineKey(text);
    const at = typed === '' ? -1 : this.dataSource.findIndex((l) => lineKey(l.nameStr) === typed);
    if (at >= 0) this.dataSource.splice(at, 1);
  }

  private machineAnswersFromPool(): void {
    const next = this.dataSource.shift();
    if (!next) {
      this.end('noContinuation');
      return;
    }
    this.solitaireDataArray.push(FeihualingModel.of({ ...next.toJson(), role: 0, type: 0, keyStr: this.solitaireKeyStr }));
    this.hooks.scrollToBottom();
    this.countdownNotifier.value = GAME_SECONDS;
  }

  /** The machine's turn after the player's line `said`, sent as `text`. */
  private async chainAnswer(hanzi: string, turn: { said: FeihualingModel; text: string }): Promise<void> {
    this.isAwaitingAnswer = true;
    const r = await this.request(() => this.api.chain(this.type, hanzi)).finally(() => (this.isAwaitingAnswer = false));
    if (this.isDisposed || this.hasOpenedResult) return;
    if (r.code !== 200) {
      // Only a server that answers without a line means the machine is beaten; a lost request is no
      // win. The player's line is taken back and waits in the field to be sent again.
      const at = this.solitaireDataArray.lastIndexOf(turn.said);
      if (at >= 0) this.solitaireDataArray.splice(at, 1);
      if (this.inputText === '') this.inputText = turn.text;
      this.hooks.toast(FLocale.convert('网络异常，请稍后重试'));
      this.update();
      return;
    }
    const line = this.machineLine(r.result);
    if (!line) {
      this.end('noContinuation');
      return;
    }
    this.solitaireDataArray.push(line);
    this.solitaireKeyStr = this.continueFrom(line.nameStr);
    // A hint shown for the old key no longer fits; what the player typed meanwhile is asked anew.
    this.isShowInputHint = false;
    if (this.inputText !== '') this.inputChanged(this.inputText);
    this.update();
    this.hooks.scrollToBottom();
    this.countdownNotifier.value = GAME_SECONDS;
  }

  /** Speech joins the field's text (first 50 characters) while the field has focus; the new text, or none. */
  speechText(fieldText: string, spoken: string, hasFocus: boolean): string | undefined {
    fprint(`${this.type === SolitaireType.feihualing ? 'FeihualingPage' : this.type === SolitaireType.shiciJielong ? 'ShiciJielongPage' : 'ChengyuJielongPage'} insertToTextField insertStr:${spoken}`);
    if (!hasFocus) return undefined;
    const next = FeihualingTool.cut(fieldText + spoken, SPEECH_CUT);
    this.inputChanged(next);
    return next;
  }

  end(reason: VerseGameEndReason): void {
    if (this.hasOpenedResult) return;
    this.hasOpenedResult = true;
    this.endReason = reason;
    Clock.clearInterval(this.timer);
    this.timer = undefined;
    this.hooks.openResult(this.resultArgs(reason));
  }

  private resultArgs(reason: VerseGameEndReason): VerseGameResultArgs {
    return { solitaireType: this.type, solitaireDataArray: [...this.solitaireDataArray], solitaireKeyStr: this.solitaireKeyStr, solitaireEndReason: reason };
  }

  /**
   * iOS pops the page at once on a swipe back. The countdown stops; a game the player took part in
   * still ends on its result page, opened after the current frame, unless it is open already.
   */
  poppedBySwipe(afterFrame: (run: () => void) => void = (run) => void Clock.setTimeout(run, 0)): void {
    Clock.clearInterval(this.timer);
    this.timer = undefined;
    if (!this.isUserReply || this.hasOpenedResult) return;
    this.hasOpenedResult = true;
    this.endReason = 'left';
    const args = this.resultArgs('left');
    afterFrame(() => this.hooks.openResult(args));
  }

  /** Close and system back: after a send the game ends on its result, before it the page just closes. */
  popBackAction(): void {
    if (this.isUserReply) this.end('left');
    else this.hooks.back();
  }

  override onDispose(): void {
    Clock.clearInterval(this.timer);
    Clock.clearTimeout(this.hintTimer);
    super.onDispose();
  }
}

/**
 * The result sentence. Chains are won only when the machine had no line; without the reason (an
 * older caller) the last message tells, as before.
 */
export function solitaireResultSentence(type: SolitaireType, dataArray: readonly FeihualingModel[], noContinuation?: boolean): string {
  const lead = type === SolitaireType.feihualing ? '飞花结束' : '你已战败';
  const n = dataArray.filter((m) => m.role === 1 && m.type === 0).length;
  // Two messages are mostly the opening and the machine's first line; but a day's pool without
  // lines opens with the notice alone, and the player's one line then ends the game: it counts.
  if (dataArray.length <= 2) return `${lead}，共接住${n}句！`;
  if (!isChain(type)) return `飞花结束，共接住${n}句！`;
  const won = noContinuation ?? dataArray[dataArray.length - 1].role === 1;
  return `${won ? '你挑战成功' : '你已战败'}，共接住${n}句！`;
}
