import { AudioChannel } from '@core/channel/audio_channel';
import { isDebug } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FLocale } from '@core/framework/tool/flocale';
import { FController } from '@core/framework/ui/fcontroller';
import { FData } from '@core/fdata/fdata';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpUtils } from '@core/fhttp/fhttp_utils';
import { ReadMode, ReadVoice } from '@core/mod/audio/entity/play_enums';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { loadDisplayRecord, serverLoaders, type AudioPlayerPageCurrentDto, type DisplayLoaders } from '@core/mod/audio/func/player_display_record';
import {
  autoScrollTarget, buildZimuSections, cleanZimuText, parseZimuTokens, ZimuBackJump, zimuHitAt, type ZimuEntry, type ZimuSectionName, type ZimuSections,
} from '@core/mod/audio/func/zimu_sections';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { StringTool } from '@core/framework/tool/string_tool';
import { PageBackground, PageBackgroundTheme } from '@core/ui/page_background/page_background';
import { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import type { Rect } from '@core/ui/frich_text/geometry';
import { toast } from '@core/ui/toast/toast';

const TAG = 'PlayerPageController';
export const ZIMU_PATH = 'router/zimu.aspx';

/** The text's scroll view as the controller sees it; the page attaches the real one. */
export interface PlayerScroll {
  offset(): number;
  viewport(): number;
  maxExtent(): number;
  animateTo(offset: number, ms: number): void;
  jumpTo(offset: number): void;
}

/**
 * The player page's controller: the display record of the playing item, the four rich-text
 * controllers and the subtitle follower that highlights the character being read. Two
 * generations keep late answers harmless: `nowChangeId` for record and subtitle loads,
 * `zimuRunId` for the follower's ticks.
 */
export class PlayerPageController extends FController {
  readonly bgAreaId = 'updateBgArea';
  backgroundTheme: PageBackgroundTheme = PageBackgroundTheme.defaultOne;
  current: AudioPlayerPageCurrentDto | null = null;
  isLoading = true;
  scroll: PlayerScroll | null = null;
  readonly titleController = new FRichTextController();
  readonly authorController = new FRichTextController();
  readonly chaodaiController = new FRichTextController();
  readonly contentController = new FRichTextController();
  isTickerMuted = false;
  isScrollByHand = false;
  zimuList: ZimuEntry[] = [];
  zimuTimer: TimerHandle | undefined;
  isZimuStopped = false;
  zimuRunId = 0;
  nowChangeId = 0;
  /** Generation of the subtitle asks; only the latest one's reply is taken. */
  zimuLoadId = 0;
  isZimuBusy = false;
  scrollByHandTimer: TimerHandle | undefined;
  lastZimuKey = '';
  loaders: DisplayLoaders = serverLoaders;
  private sections: ZimuSections | null = null;
  private backJump = new ZimuBackJump();
  private unsubscribeNow: (() => void) | undefined;
  private disposed = false;

  override onInit(): void {
    void PageBackground.getSavedTheme().then((t) => {
      this.backgroundTheme = t;
      this.update(this.bgAreaId);
    });
    this.unsubscribeNow = PlayModule.nowNotifier.subscribe(() => void this.nowChanged());
    void this.nowChanged();
  }

  override onDispose(): void {
    this.nowChangeId += 1;
    this.disposed = true;
    this.unsubscribeNow?.();
    Clock.clearTimeout(this.scrollByHandTimer);
    this.stopZimu();
  }

  async nowChanged(): Promise<void> {
    const id = ++this.nowChangeId;
    const stale = () => this.nowChangeId !== id;
    const item = PlayModule.nowNotifier.value;
    if (!item) {
      this.current = null;
      return;
    }
    // The same recitation may come back as another copy of its item while it plays on (its list was
    // rebuilt after a favourite or poem-list change); only a new play of it starts at the top.
    const continuing = this.isShowing(item);
    const session = PlayModule.playSession;
    this.dropZimuOfAnotherItem(item);
    const load = await loadDisplayRecord(item, this.loaders, stale);
    if (!load || stale()) return;
    // Subtitles asked for meanwhile were the old record's.
    this.dropZimuOfAnotherItem(item);
    this.current = load.record;
    if (load.errorCode) toast(`${FLocale.convert('音频显示数据出错')} ${load.errorCode}`);
    if (load.known) {
      this.isLoading = false;
      await this.refreshTopLevelFav();
      if (stale()) return;
      this.update();
    }
    void this.loadZimu();
    Clock.setTimeout(() => {
      if (stale() || !this.current?.contentTxt) return;
      if (continuing && PlayModule.playSession === session) return;
      this.scroll?.jumpTo(0);
    }, 200);
  }

  /** Whether the record shown is the one of this item: same text, part and source. */
  private isShowing(item: { pageIdStr: string; childId: number; sourceType: SourceType; subSourceType: SubSourceType }): boolean {
    const c = this.current;
    return !!c && c.pageIdStr === item.pageIdStr && c.childId === item.childId && c.sourceType === item.sourceType && c.subSourceType === item.subSourceType;
  }

  /**
   * Subtitles belong to one item. Not every start of another item tells the page first, and one
   * without subtitles loads none, so the old item's timings would go on lighting the new text.
   */
  private dropZimuOfAnotherItem(item: { pageIdStr: string; childId: number; sourceType: SourceType; subSourceType: SubSourceType }): void {
    if (!this.current || this.isShowing(item)) return;
    this.stopZimu();
    this.clearAllHighlights();
    this.zimuList = [];
  }

  private async refreshTopLevelFav(): Promise<void> {
    const dto = this.current?.contentDto;
    if (dto && dto.idStr !== '' && dto.id >= 1) await dto.getIsFav().catch(() => false);
  }

  /**
   * Fetches the item's subtitles. Only the reply to the latest ask, for the record still shown, is
   * taken: a newer item, the same item asked again in another voice, or a record that was replaced
   * meanwhile makes an earlier reply stale even if it comes last.
   */
  async loadZimu(): Promise<void> {
    const item = PlayModule.nowNotifier.value;
    if (!item) return;
    const api = this.current?.zimuAPI ?? '';
    if (api === '') return;
    const id = this.nowChangeId;
    const ask = ++this.zimuLoadId;
    const asker = this.current;
    const params: Record<string, string> = { ...FHttpUtils.parseUrlQueryParams(api) };
    // The second narrator recorded poem bodies only: a poem's explanations play in the first voice
    // (see the play session's choice of recording), and their subtitles are that recording's.
    if (item.isPoemBody && PlayModule.readVoiceNotifier.value === ReadVoice.tovaline) params['langsongAuthor'] = 'tovaline';
    const reply = await FHttp.get(ZIMU_PATH, { params });
    if (id !== this.nowChangeId || ask !== this.zimuLoadId || asker !== this.current || this.disposed) return;
    let text = '';
    if (reply.isOk()) {
      const result = reply.jsonResult as { zimu?: { isZimu?: unknown; zimuStr?: unknown } } | null;
      const zimu = result?.zimu;
      if (zimu) {
        const isZimu = zimu.isZimu === true;
        if (!isZimu && isDebug) toast('服务器显示没有字幕');
        if (isZimu && typeof zimu.zimuStr === 'string') text = zimu.zimuStr;
      }
    } else if (isDebug) toast('字幕获取失败');
    if (text === '') return;
    const cleaned = cleanZimuText(text);
    if (this.current) this.current.zimu = cleaned;
    this.initZimu(cleaned);
  }

  initZimu(text: string): void {
    this.zimuList = parseZimuTokens(text);
    // The page hidden (the app behind with the player on top, listening with the screen off, or a
    // page over it) has stopped its follower, which asks the host where it is every 10 ms: the next
    // item's subtitles wait for the page to be shown again, which starts it.
    if (this.state?.isShown === false) return;
    this.runZimu();
  }

  runZimu(): void {
    if (this.zimuList.length === 0 || !this.current) return;
    const run = ++this.zimuRunId;
    this.isZimuStopped = false;
    this.isZimuBusy = false;
    this.backJump = new ZimuBackJump();
    this.lastZimuKey = '';
    const c = this.current;
    this.sections = buildZimuSections(this.zimuList, { nameStr: c.nameStr, author: c.author, chaodai: c.chaodai, contentTxt: c.contentTxt, isShiwenBody: c.isShiwenBody });
    Clock.clearInterval(this.zimuTimer);
    this.zimuTimer = undefined;
    this.clearAllHighlights();
    Clock.setTimeout(() => {
      if (this.isZimuStopped || run !== this.zimuRunId || this.disposed) return;
      this.zimuTimer = Clock.setInterval(() => void this.tick(run), 10);
    }, 100);
  }

  stopZimu(): void {
    this.isZimuStopped = true;
    this.zimuRunId += 1;
    this.isZimuBusy = false;
    this.backJump = new ZimuBackJump();
    Clock.clearInterval(this.zimuTimer);
    this.zimuTimer = undefined;
  }

  /** One follower step: ask the host where it is and highlight the entry being read. */
  async tick(run: number): Promise<void> {
    if (this.isZimuStopped || run !== this.zimuRunId || this.isZimuBusy) return;
    this.isZimuBusy = true;
    try {
      await this.tickBody(run);
    } finally {
      if (run === this.zimuRunId) this.isZimuBusy = false;
    }
  }

  private async tickBody(run: number): Promise<void> {
    const progress = await AudioChannel.getProgress();
    if (this.isZimuStopped || run !== this.zimuRunId) return;
    if (!progress) {
      fprint(`${TAG} zimu 进度获取失败`);
      return;
    }
    const position = progress.currentMs + 50;
    const jump = this.backJump.see(position);
    if (jump === 'skip') return;
    if (jump === 'reset') this.lastZimuKey = '';
    const s = this.sections;
    if (!s) return;
    const hit = zimuHitAt(s, position);
    if (!hit) {
      this.clearAllHighlights();
      return;
    }
    if (hit.key === this.lastZimuKey || hit.index === -1) {
      this.lastZimuKey = hit.key;
      return;
    }
    this.lastZimuKey = hit.key;
    const range = { start: hit.index, end: hit.index + hit.length };
    const others = (keep: ZimuSectionName) => (['content', 'chaodai', 'author', 'title'] as const).filter((n) => n !== keep).forEach((n) => this.clearZimuHighlight(this.controllerOf(n)));
    if (hit.section === 'content') {
      const rect = await this.highlightZimuAndGetRect(this.contentController, range);
      if (this.isZimuStopped || run !== this.zimuRunId) return;
      if (rect && !this.isScrollByHand) this.autoScroll(rect);
      others('content');
    } else {
      void this.highlightZimuAndGetRect(this.controllerOf(hit.section), range);
      others(hit.section);
    }
  }

  controllerOf(name: ZimuSectionName): FRichTextController {
    return name === 'content' ? this.contentController : name === 'chaodai' ? this.chaodaiController : name === 'author' ? this.authorController : this.titleController;
  }

  clearZimuHighlight(controller: FRichTextController): void {
    if (this.isTickerMuted) return;
    if (controller.highlightIndex !== null) controller.setHighlightIndex(null);
  }

  private clearAllHighlights(): void {
    for (const c of [this.contentController, this.chaodaiController, this.authorController, this.titleController]) this.clearZimuHighlight(c);
  }

  /** Marks one character and answers where it lies once the view has laid it out. */
  async highlightZimuAndGetRect(controller: FRichTextController, range: { start: number; end: number }): Promise<Rect | null> {
    if (this.isZimuStopped || this.isTickerMuted) return null;
    if (range.start < 0 || range.end < range.start) return null;
    const text = controller.plainText;
    if (text === '' || text.length < range.end) return null;
    controller.setHighlightIndex(range.start);
    for (let i = 0; i < 4; i += 1) {
      await Clock.delay(0);
      if (this.isZimuStopped) return null;
      if (controller.rectForTextRange(range)) break;
    }
    await Clock.delay(32);
    if (this.isZimuStopped) return null;
    const rect = controller.rectForTextRange(range);
    return rect && StringTool.isChineseChar(text.slice(range.start, range.end)) ? rect : null;
  }

  private autoScroll(rect: Rect): void {
    const s = this.scroll;
    if (!s) return;
    const target = autoScrollTarget(rect, s.offset(), s.viewport(), 0, s.maxExtent());
    if (target !== null) s.animateTo(target, 300);
  }

  /** The user dragged the text: no auto-scroll until 2 s after the last drag. */
  setContentScrollByHand(): void {
    this.isScrollByHand = true;
    Clock.clearTimeout(this.scrollByHandTimer);
    this.scrollByHandTimer = Clock.setTimeout(() => {
      this.isScrollByHand = false;
    }, 2000);
  }

  async setSpeed(speed: number): Promise<void> {
    PlayModule.speedNotifier.value = speed;
    await FDataKeys.playerSpeed.write(speed);
    AudioChannel.sendUpdateSpeed(speed);
  }

  async setReadMode(mode: number): Promise<void> {
    if (mode === 1) PlayModule.readModeNotifier.value = ReadMode.explain;
    else if (mode === 0) PlayModule.readModeNotifier.value = ReadMode.normal;
    await FData.set(FDataKeys.playerReadMode.key, PlayModule.readModeNotifier.value.value);
  }
}
