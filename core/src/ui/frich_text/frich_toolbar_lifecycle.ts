import { FDisplay } from '../../framework/fdisplay/fdisplay.ts';
import { FRoute } from '../../framework/froute/froute.ts';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import { toast } from '../toast/toast.ts';
import type { BindSource } from './bind_source.ts';
import type { ElementRenderInfo } from './element_render_info.ts';
import type { FRichOverlayEntry } from './frich_overlay.ts';
import type { FRichSelection } from './frich_selection.ts';
import {
  buildSelectionMenus,
  cleanSelectedText,
  resolveToolbarAnchor,
  selectedCopyText,
  selectedText,
  selectedTextRange,
  type FRichAnchorScreen,
} from './frich_selection_menus.ts';
import { FRichTextMenu, FRichTextMenuMetrics } from './frich_text_menu.ts';
import type { Point, TextRange } from './geometry.ts';
import { AccountPort } from '@core/service_ports/account_port';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { FRootObserverState } from '@core/framework/froute/froot_observer_state';

/**
 * When the selection toolbar shows, where it points, how it follows the text while the page scrolls
 * (hidden while the selection is off screen, back when it returns), and what its menus do.
 */
export class FRichToolbarLifecycle {
  entry: FRichOverlayEntry | null = null;
  shownInfos: readonly ElementRenderInfo[] | null = null;
  shownLineHeight: number | null = null;
  menus: FRichTextMenu[] | null = null;
  bindSource: BindSource | null = null;
  anchor: Point | null = null;
  isAbove = true;
  private hidden = false;
  /** A copy waits for the clipboard; a second tap on copy meanwhile must not copy and report again. */
  private copying = false;
  followCounter = 0;
  followScheduled = false;

  constructor(readonly selection: FRichSelection) {}

  /**
   * The toolbar stepped aside while its selection is off screen. Its view, which saves an underline
   * being made when the app is put away, is gone meanwhile, so this does it instead.
   */
  get hiddenForScroll(): boolean {
    return this.hidden;
  }

  set hiddenForScroll(hidden: boolean) {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    this.stopPageHide?.();
    this.stopPageHide = hidden ? FRootObserverState.onDetached(this.saveOnPageHide) : null;
  }

  private stopPageHide: (() => void) | null = null;

  private readonly saveOnPageHide = (): void => {
    void this.host.noteHook()?.saveTmpNoteIfNeeded().catch(() => {});
  };

  private get host() {
    return this.selection.host;
  }

  get isShown(): boolean {
    return this.entry !== null;
  }

  // ---- showing ----

  showToolbar(): void {
    const sel = this.selection;
    if (sel.selectionRect === null || sel.startIndex === null || sel.endIndex === null) return;
    this.entry?.remove();
    this.entry = null;
    this.hiddenForScroll = false;
    const controller = this.host.controller();
    controller.hideToolbar();
    const infos = sel.infos;
    const cleaned = cleanSelectedText(selectedText(infos, sel.startIndex, sel.endIndex, this.host.fullText()));
    if (cleaned.trim() === '') return;
    const range = selectedTextRange(infos, sel.startIndex, sel.endIndex);
    if (!range) return;
    controller.updateSelection(range, cleaned);
    if (!this.host.queries().renderBox) return;
    this.updateToolbarAnchor();
    const source = this.bindSourceForRange(range);
    const menus = this.buildMenus(cleaned, source);
    if (menus.length === 0) return;
    this.shownInfos = infos;
    this.shownLineHeight = sel.lineHeight;
    this.menus = menus;
    this.bindSource = source;
    this.entry = sel.overlay.insert('toolbar', this);
    this.startToolbarPositionFollow();
  }

  buildMenus(cleaned: string, source: BindSource | null): FRichTextMenu[] {
    const p = this.host.params();
    const hook = this.host.noteHook();
    const login = AccountPort.isLogin();
    let matchesLineNote = false;
    if (login && hook) {
      try {
        matchesLineNote = hook.exactSelectionLineNote() !== null;
      } catch {
        matchesLineNote = false;
      }
    }
    return buildSelectionMenus(cleaned, source, { ...p, isLogin: login, hasNoteHook: hook !== null, matchesLineNote });
  }

  bindSourceForRange(range: TextRange): BindSource | null {
    const p = this.host.params();
    if (range.start >= 0 && range.end >= 0 && p.bindSourceForRange) {
      const answer = p.bindSourceForRange(range);
      if (answer) return answer;
    }
    return p.bindSource;
  }

  /** The screen the toolbar is placed on: display metrics merged with the media query. */
  anchorScreen(): FRichAnchorScreen {
    const m = this.host.media();
    return {
      screenHeight: FDisplay.screenHeight > 0 ? FDisplay.screenHeight : m.height,
      topInset: Math.max(FDisplay.safeTopHeight, m.topPadding),
      bottomInset: Math.max(FDisplay.safeBottomHeight, m.bottomPadding),
      noBottomSafeArea: FDisplay.safeBottomHeight < 5,
    };
  }

  updateToolbarAnchor(): void {
    const rect = this.selection.selectionRect;
    const box = this.host.queries().renderBox;
    if (!rect || !box) return;
    const a = resolveToolbarAnchor(rect, (p) => box.localToGlobal(p), this.anchorScreen(), FRichTextMenuMetrics.resolveRowHeight, this.host.controller().tmpNote !== null);
    this.isAbove = a.above;
    this.anchor = a.point;
  }

  updateToolbarPosition(): void {
    if (this.selection.selectionRect === null || !this.entry) return;
    if (this.host.queries().renderBox) this.updateToolbarAnchor();
    this.entry.markNeedsBuild();
  }

  /** After a long press or a handle drag ended: show the toolbar, or move the shown one and follow. */
  showAfterGesture(): void {
    this.hiddenForScroll = false;
    if (!this.entry) {
      if (this.selection.infos.length > 0 && this.selection.lineHeight !== null) this.showToolbar();
    } else {
      this.updateToolbarPosition();
      this.startToolbarPositionFollow();
    }
  }

  // ---- following the text ----

  startToolbarPositionFollow(frames = 60): void {
    if (!this.entry) return;
    this.followCounter = Math.max(this.followCounter, frames);
    if (!this.followScheduled) {
      this.followScheduled = true;
      this.scheduleToolbarPositionFollowFrame();
    }
  }

  private scheduleToolbarPositionFollowFrame(): void {
    FFrameScheduler.scheduleFrameCallback(() => {
      if (!this.followScheduled) return;
      if (this.host.mounted && this.entry && this.followCounter > 0) {
        if (this.selection.autoScroll.trackedPosition?.isScrollingNotifier.value) this.followCounter = Math.max(this.followCounter, 30);
        this.followCounter -= 1;
        if (this.selection.selectionRect !== null) {
          this.selection.refreshSelectionGeometry();
          this.updateToolbarPosition();
          this.checkSelectionVisibility();
        }
      }
      if (this.followCounter > 0 && this.entry) this.scheduleToolbarPositionFollowFrame();
      else this.stopToolbarPositionFollow();
    });
  }

  stopToolbarPositionFollow(): void {
    this.followCounter = 0;
    this.followScheduled = false;
  }

  /** Run by every scroll event of the tracked scroll view. */
  updateSelectionAndToolbar(): void {
    const sel = this.selection;
    if (sel.startIndex === null || sel.endIndex === null) return;
    sel.refreshSelectionGeometry();
    if (this.entry) this.updateToolbarPosition();
    this.checkSelectionVisibility();
  }

  onParentScrollSettled(): void {
    if (this.selection.selectionRect === null || !this.entry) return;
    this.hiddenForScroll = false;
    this.updateToolbarPosition();
    this.startToolbarPositionFollow(30);
  }

  isSelectionVisible(): boolean {
    const rect = this.selection.selectionRect;
    const box = this.host.queries().renderBox;
    if (!rect || !box) return false;
    const m = this.host.media();
    const tl = box.localToGlobal({ x: rect.left, y: rect.top });
    const br = box.localToGlobal({ x: rect.right, y: rect.bottom });
    return m.topPadding < br.y && m.height > tl.y;
  }

  checkSelectionVisibility(): void {
    const visible = this.isSelectionVisible();
    if (!visible && !this.selection.isHandleDragging) this.hideToolbarForScroll();
    else if (visible && this.hiddenForScroll) this.restoreToolbarAfterScroll();
    else if (visible && this.entry) this.updateToolbarPosition();
  }

  hideToolbarForScroll(): void {
    if (this.hiddenForScroll) return;
    this.hiddenForScroll = true;
    this.entry?.remove();
    this.entry = null;
    this.host.controller().hideToolbar({ notify: false });
  }

  restoreToolbarAfterScroll(): void {
    this.hiddenForScroll = false;
    if ((this.shownInfos ?? this.selection.infos) && (this.shownLineHeight ?? this.selection.lineHeight) !== null) this.showToolbar();
  }

  showToolbarAfterSelectionSettled(): void {
    FFrameScheduler.addPostFrameCallback(() => {
      const sel = this.selection;
      if (!this.host.mounted || sel.startIndex === null || sel.endIndex === null || sel.infos.length === 0) return;
      sel.refreshSelectionGeometry();
      if (sel.selectionRect !== null) this.showToolbar();
    });
  }

  /** Takes the toolbar away only (at the start of a handle drag); the kept menus stay for a restore. */
  removeToolbarEntry(): void {
    this.entry?.remove();
    this.entry = null;
  }

  removeToolbar({ notify = true }: { notify?: boolean } = {}): void {
    this.stopToolbarPositionFollow();
    this.hiddenForScroll = false;
    // A toolbar shown saves the underline being made as it goes; without one (it stepped aside for
    // a scroll, say) nothing else would, and the underline would be lost with the selection.
    if (!this.entry) void this.host.noteHook()?.saveTmpNoteIfNeeded().catch(() => {});
    this.entry?.remove();
    this.entry = null;
    this.menus = null;
    this.bindSource = null;
    this.host.controller().hideToolbar({ notify });
  }

  /** Closes toolbar and selection together. */
  hideToolbar({ updateState = true }: { updateState?: boolean } = {}): void {
    this.removeToolbar({ notify: updateState });
    this.selection.clearSelection(updateState);
  }

  // ---- menu actions ----

  async handleMenuAction(menu: FRichTextMenu): Promise<void> {
    const sel = this.selection;
    const infos = sel.infos;
    const p = this.host.params();
    const selected = selectedText(infos, sel.startIndex, sel.endIndex, this.host.fullText());
    switch (menu) {
      case FRichTextMenu.copy: {
        const c = cleanSelectedText(selectedCopyText(infos, sel.startIndex, sel.endIndex));
        if (c === '' || this.copying) return;
        this.copying = true;
        const written = await ClipboardPort.writeText(c)
          .catch(() => false)
          .finally(() => (this.copying = false));
        this.hideToolbar();
        // A copy the clipboard refused must not be reported as done.
        if (written) toast('复制成功');
        break;
      }
      case FRichTextMenu.selectAll:
        if (this.expandClippedTextBeforeMenuAction(menu)) return;
        this.removeToolbar();
        sel.selectAll();
        return;
      case FRichTextMenu.search:
        void FRoute.pushName('SearchPage', { args: { searchKey: cleanSelectedText(selected) } });
        this.hideToolbar();
        break;
      case FRichTextMenu.find: {
        if (this.expandClippedTextBeforeMenuAction(menu)) return;
        const range = selectedTextRange(infos, sel.startIndex, sel.endIndex);
        const text = cleanSelectedText(selected);
        this.hideToolbar();
        FFrameScheduler.addPostFrameCallback(() => {
          const hook = this.host.mounted ? this.host.findHook() : null;
          hook?.start(this.host.context(), range, text);
        });
        break;
      }
      case FRichTextMenu.share: {
        const text = cleanSelectedText(selected).trim();
        p.onMenuAction?.(menu, selected);
        // The account subsystem's gate may fail; the menu action is fire-and-forget, so it must not reject.
        await AccountPort.checkLoginThenDo(() => {
          p.onShare?.(text);
          this.hideToolbar();
        }).catch(() => {});
        return;
      }
      case FRichTextMenu.jiucuo:
        p.onJiucuo?.(cleanSelectedText(selected));
        this.hideToolbar();
        break;
      default:
        break;
    }
    p.onMenuAction?.(menu, selected);
  }

  /** A clipped text is shown in full first, then the menu runs again on the whole text. */
  expandClippedTextBeforeMenuAction(menu: FRichTextMenu): boolean {
    const p = this.host.params();
    if (!this.host.controller().isClipping || !p.onExpand) return false;
    p.onExpand();
    this.removeToolbar();
    FFrameScheduler.addPostFrameCallback(() => {
      if (this.host.mounted && this.selection.infos.length > 0 && this.selection.lineHeight !== null) void this.handleMenuAction(menu);
    });
    return true;
  }
}
