/*
 * Shows one annotation bubble over the page and closes it on an outside press or Escape. A request
 * clears the text selection, asks the locator for an anchor and puts a record in a static
 * notifier; the host listens to that notifier and draws the record through a portal on the
 * document body. The document listeners last only as long as a record is open, so opening and
 * closing must go through show and dismiss, not through the notifier itself. A click on the bubble
 * copies the annotation and leaves the bubble open.
 */
import { createPortal } from 'react-dom';
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { Core } from '@core/framework/core';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import type { ChapterZhuShi } from '@core/ui/frich_text/chapter_zhushi';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import type { FRichTextWidgetElement } from '@core/ui/frich_text/frich_element';
import type { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import type { Point } from '@core/ui/frich_text/geometry';
import { AssetImage } from '../../unit/asset_image';
import { BookChapterRichLocator } from './book_chapter_rich_locator';
import { BubbleContainer } from './bubble_container';
import { chapterZhushiPopPlacement } from './bubble_painter';

interface OpenBubble {
  anchor: Point;
  isAbove: boolean;
  zhushi: ChapterZhuShi;
  /**
   * Compared by identity in dismiss, so the opener must pass the same object again to close its
   * bubble.
   */
  owner: object;
  /**
   * Differs for each opening: the same annotation opened twice still gets a freshly mounted
   * widget, its text scrolled back to the top.
   */
  key: number;
}

let serial = 0;
const BUBBLE_ID = 'chapter-zhushi-pop';

/** The one annotation bubble of the app. */
export class ChapterZhushiPopOverlay {
  static readonly current = new ValueNotifier<OpenBubble | null>(null);
  private static listening = false;

  static show(anchor: Point, isAbove: boolean, owner: object, zhushi: ChapterZhuShi): void {
    // Closing first takes the old listeners off and resets the flag, so a bubble that replaces
    // another leaves no second pair behind.
    ChapterZhushiPopOverlay.dismiss();
    serial += 1;
    ChapterZhushiPopOverlay.current.value = { anchor, isAbove, zhushi, owner, key: serial };
    if (!ChapterZhushiPopOverlay.listening && typeof document !== 'undefined') {
      // Capture phase: the press is seen here before handlers further down the page, even if one
      // of them stops its propagation. Removal in dismiss must pass the same flag and function, or
      // the listener stays.
      document.addEventListener('pointerdown', ChapterZhushiPopOverlay.handlePointer, true);
      document.addEventListener('keydown', ChapterZhushiPopOverlay.handleKey);
      ChapterZhushiPopOverlay.listening = true;
    }
  }

  /** Closes the bubble; with an owner, only the bubble that owner opened. */
  static dismiss({ owner }: { owner?: object } = {}): void {
    const open = ChapterZhushiPopOverlay.current.value;
    // With an owner given and nothing open, the left side is undefined and differs too, so the
    // call changes nothing.
    if (owner !== undefined && open?.owner !== owner) return;
    if (ChapterZhushiPopOverlay.listening) {
      document.removeEventListener('pointerdown', ChapterZhushiPopOverlay.handlePointer, true);
      document.removeEventListener('keydown', ChapterZhushiPopOverlay.handleKey);
      ChapterZhushiPopOverlay.listening = false;
    }
    ChapterZhushiPopOverlay.current.value = null;
  }

  /**
   * Escape closes the bubble, as a tap outside does, for a reader who opened it from the keyboard;
   * it is then spent, so the reader page under it stays.
   */
  private static readonly handleKey = (event: KeyboardEvent): void => {
    // An Escape that another handler has already spent, or that belongs to an input method's
    // composition, leaves the bubble open.
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    event.preventDefault();
    ChapterZhushiPopOverlay.dismiss();
  };

  /** A pointer going down outside the bubble closes it (also the start of a scroll). */
  private static readonly handlePointer = (event: PointerEvent): void => {
    const box = document.getElementById(BUBBLE_ID);
    // A record can be open with no bubble in the page, for instance while no host is mounted; the
    // next press then clears it.
    if (!box) {
      ChapterZhushiPopOverlay.dismiss();
      return;
    }
    const r = box.getBoundingClientRect();
    // The right and bottom edges count as outside: with a box from 15 to 385, x = 15 is inside and
    // x = 385 is not.
    const inside = event.clientX >= r.left && event.clientX < r.right && event.clientY >= r.top && event.clientY < r.bottom;
    // The press is not consumed, so whatever lies under it still receives it.
    if (!inside) ChapterZhushiPopOverlay.dismiss();
  };
}

/** Opens the bubble of an annotation of a paragraph, when its anchor can be found. */
export function showChapterZhushiFromFRich(controller: FRichTextController, owner: object, zhushi: ChapterZhuShi, elements: ReadonlyMap<ChapterZhuShi, FRichTextWidgetElement>): void {
  controller.clearVisualSelection();
  const anchor = new BookChapterRichLocator(controller, elements).anchorForZhushi(zhushi, window.innerHeight);
  // Without an anchor nothing opens and a bubble already open stays, though the selection is
  // cleared by now.
  if (!anchor) return;
  ChapterZhushiPopOverlay.show(anchor.offset, anchor.isAbove, owner, zhushi);
}

/** Copies "词：释"; the toast only once the clipboard took it. */
async function copyZhushi(zhushi: ChapterZhuShi): Promise<void> {
  // A rejected write counts as a failed one: no toast, and no unhandled rejection.
  const ok = await ClipboardPort.writeText(`${zhushi.key}：${zhushi.text}`).catch(() => false);
  if (ok) DialogsPort.toast(FLocale.convert('已复制到剪贴板'));
}

function ChapterZhushiPopWidget({ open }: { open: OpenBubble }) {
  useFController(Core.uiNotifier);
  const H = window.innerHeight;
  const place = chapterZhushiPopPlacement({ anchor: open.anchor, isAbove: open.isAbove, overlayHeight: H, safeTop: FDisplay.safeTopHeight, safeBottom: FDisplay.safeBottomHeight, appFontScale: FontTool.fontScale });
  const kvx = isVantorel();
  // Used below with its alpha byte replaced by 0x64, about 39% opaque: 0xff336699 becomes
  // 0x64336699.
  const primary = getBaseColor(ThemeColor.btnPrimaryBg);
  // The text's height limit subtracts this row too, so a long annotation scrolls under a label
  // that stays put. A label size of 15 gives 28; with a maxHeight of 300 the text gets 300 - 24 -
  // 16 - 28 = 232, or 208 when kvx takes 24 more.
  const labelRow = place.labelSize * 1.6 + 4;
  // The index counts from zero, so index 0 reads "1."; the copied text has neither this number nor
  // the locale conversion.
  const text = FLocale.convert(`${open.zhushi.index + 1}.${open.zhushi.key}：${open.zhushi.text}`);
  return (
    <div
      id={BUBBLE_ID}
      data-testid="chapter-zhushi-pop"
      data-direction={place.direction}
      onClick={() => void copyZhushi(open.zhushi)}
      style={{ position: 'fixed', left: 15, right: 15, top: place.top ?? undefined, bottom: place.bottom ?? undefined, maxHeight: place.maxHeight, display: 'flex', flexDirection: 'column', pointerEvents: 'auto', touchAction: 'none' }}
    >
      <BubbleContainer
        direction={place.direction}
        arrowOffset={place.arrowOffset}
        borderColor={kvx ? 0x96babcac : null}
        fillColor={getBaseColor(kvx ? ThemeColor.background : ThemeColor.pjqZhushiPopBG)}
        cornerRadius={kvx ? 0 : 12}
      >
        <div
          style={{
            position: 'relative',
            margin: 5,
            padding: kvx ? 12 : 0,
            background: kvx ? argbCss(getBaseColor(ThemeColor.card)) : 'transparent',
            outline: kvx ? `1.5px solid ${argbCss((primary & 0x00ffffff) | 0x64000000)}` : undefined,
            boxShadow: kvx ? `inset 0 0 0 4px transparent, inset 0 0 0 4.5px ${FTheme.isDarkActually ? '#5B5C52' : '#BABCAC'}` : undefined,
          }}
        >
          {kvx ? (
            <>
              <div style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
                <AssetImage path="assets/book/zhushi_pop_tl_kvx.png" width={93} height={72} />
              </div>
              <div style={{ position: 'absolute', right: 0, bottom: 0, pointerEvents: 'none' }}>
                <AssetImage path="assets/book/zhushi_pop_br_kvx.png" width={100} height={91} />
              </div>
            </>
          ) : null}
          <div style={{ position: 'relative', height: Math.min(100, labelRow), display: 'flex', alignItems: 'center', marginBottom: kvx ? 4 : 10 }}>
            <span
              style={{
                fontSize: place.labelSize,
                fontWeight: 600,
                fontFamily: FontTool.fontFamily,
                color: argbCss(kvx ? primary : getBaseColor(ThemeColor.black)),
                background: kvx ? undefined : argbCss((primary & 0x00ffffff) | 0x64000000),
                padding: kvx ? undefined : '2px 6px',
                borderRadius: kvx ? undefined : `${labelRow / 2}px ${labelRow / 2}px ${labelRow / 2}px 0`,
              }}
            >
              {FLocale.convert('注释')}
            </span>
          </div>
          <div data-testid="chapter-zhushi-text" style={{ position: 'relative', overflowY: 'auto', maxHeight: Math.max(0, place.maxHeight - 24 - 16 - labelRow - (kvx ? 24 : 0)), fontSize: place.textSize, fontWeight: 400, color: argbCss(getBaseColor(ThemeColor.black)), textAlign: 'left', whiteSpace: 'pre-wrap' }}>
            {text}
          </div>
        </div>
      </BubbleContainer>
    </div>
  );
}

/** Where the bubble is drawn; the reader page mounts it once. */
export function ChapterZhushiPopHost() {
  const open = useValueListenable(ChapterZhushiPopOverlay.current);
  if (!open || typeof document === 'undefined') return null;
  // Mounted on the body, the fixed box is not clipped or shifted by an ancestor's overflow or
  // transform in the reader page.
  return createPortal(<ChapterZhushiPopWidget key={open.key} open={open} />, document.body);
}
