/*
 * Draws a page of two tabs whose lists are put in a new order by dragging, and holds the page open
 * until that order has been uploaded or given up. In the grid a press on a tile starts a timer and
 * a pan together: moving early leaves the pan, holding still lifts the tile. A drop hands the old
 * and new index to the tab's controller, which keeps the order in memory and redraws the grid. The
 * page state creates a controller when its tab is first shown and keeps it until the page is
 * disposed, so an unsaved order survives a change of tab. The back button and the system back both
 * run the same leave step, whose result closes the page, asks the user or does nothing.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { ShidanType } from '@core/framework/enums/shidan_type';

import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { shidanTabIndexFromArg } from '@core/mod/shidan/func/shidan_kind';
import { TabPager } from '../../unit/pager/tab_pager';
import { gridDropIndex, gridPreviewSlot } from '@core/mod/shidan/func/shidan_grid_drop';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { SystemBack } from '@core/ui/dialog/system_back';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';
import { AssetImage } from '@app/unit/asset_image';
import { showDialogFailed, showDialogSimple } from '@app/unit/dialog/general_dialogs';
import { UserCenterTabBar, type UserCenterTabBarConfig } from '../collection_common/user_center_bars';
import { shidanTabCountSource } from '@core/mod/shidan/entity/shidan_counts';
import { ShidanAddButton, ShidanManageButton, withOpacity } from './shidan_buttons';
import { ShidanFunc } from './shidan_func';
import { ShidanManageLeave, ShidanManagePageChildController as Child } from './shidan_manage_page_child_controller';
import { capturePointer, TouchPan } from '@app/unit/drag/touch_pan';

const css = (t: ThemeColor) => colorCss(getBaseColor(t));
/**
 * The order must match the tab indexes: index 0 gets the poem controller and index 1 the
 * famous-line one.
 */
const tabConfigs: readonly UserCenterTabBarConfig[] = [
  { title: '诗文诗单', countEventName: 'shidanCountChangedShiwen' },
  { title: '名句诗单', countEventName: 'shidanCountChangedMingju' },
];
/** How long a press on a tile waits before it lifts the tile. */
const longPressMs = 500;
/** A press that wanders further than this before it lifts is a scroll, not a drag. */
const pressSlop = 10;

/**
 * One drag from lift to release. The points are client coordinates, and the indexes count the
 * lists alone, without the add tile.
 */
interface Drag {
  from: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
  /**
   * Measured once at the lift and indexed like the lists. The tiles shift on screen during the
   * drag, so centres read later would follow the preview instead of the real places.
   */
  centres: { x: number; y: number }[];
  /** The place the held tile would take if dropped now. */
  over: number;
}

/** The grid of one kind: the fixed add tile, then the lists, dragged into a new order by a long press. */
function ManageGrid({ c }: { c: Child }) {
  // The lists and their marks live in the controller, not in React state, so its updates are what
  // redraw the grid after a load, a tap or a drop.
  useFController(c);
  // The first 30 is the 15px padding on both sides, the second the three 10px gaps between four
  // columns: a screen 390 wide gives (390 - 60) / 4 = 82.5.
  const side = (FDisplay.screenWidth - 30 - 30) / 4;
  const [drag, setDrag] = useState<Drag | undefined>();
  // The press that is still waiting to lift, kept in a ref because nothing drawn depends on it. It
  // is empty once the timer has fired or been cancelled.
  const press = useRef<{ timer: TimerHandle; x: number; y: number } | undefined>(undefined);
  // True from the lift until the click that follows it, or until the next press.
  const dragged = useRef(false);
  const grid = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // The tiles switch off the browser's own touch scrolling with touchAction, so a finger that
  // swipes over them is scrolled by this object instead. The state initialiser makes one per grid
  // and keeps it across renders.
  const [pan] = useState(() => new TouchPan());

  // Clearing the ref matters as much as stopping the timer: the move handler lets the pan run only
  // while no press is waiting. With no press it changes nothing.
  const cancelPress = () => {
    if (press.current) Clock.clearTimeout(press.current.timer);
    press.current = undefined;
  };
  // Tiles are found in document order, which is the order of the lists, so entry i belongs to list
  // i.
  const centres = () =>
    Array.from(grid.current?.querySelectorAll<HTMLElement>('[data-manage-tile]') ?? []).map((el) => {
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
  // Starts both possible outcomes of a press, the pan and the lift. A timer left from an earlier
  // press is dropped first, so two cannot run at once.
  const onDown = (index: number, e: ReactPointerEvent) => {
    cancelPress();
    const x = e.clientX;
    const y = e.clientY;
    // A drag may end without a click; a flag left over from it would swallow the tap that this
    // press may become.
    dragged.current = false;
    pan.begin(e, scroller.current);
    // Copied out, like the position, because the timer callback runs long after the event has been
    // handled.
    const pointerId = e.pointerId;
    press.current = { x, y, timer: Clock.setTimeout(() => {
      press.current = undefined;
      dragged.current = true;
      // A mouse has no capture of its own: the grid keeps it, so a release over the bars above is seen.
      if (scroller.current) capturePointer(scroller.current, pointerId);
      // Starting with its own index as the target means no other tile moves until the pointer
      // reaches another place.
      setDrag({ from: index, startX: x, startY: y, dx: 0, dy: 0, centres: centres(), over: index });
    }, longPressMs) };
  };
  // Three phases in order: a lifted tile follows the pointer, a waiting press is watched for
  // leaving the slop, and otherwise the move goes to the pan.
  const onMove = (e: ReactPointerEvent) => {
    if (drag) {
      // A mouse with no button held: the release happened where the grid could not see it (outside
      // the window), so the tile goes back rather than following the pointer to the next tap.
      if (e.pointerType === 'mouse' && e.buttons === 0) {
        setDrag(undefined);
        return;
      }
      const over = gridDropIndex(e.clientX, e.clientY, drag.centres);
      // Between places the drop index is negative, and the last target is kept so that the preview
      // does not jump back. The offset runs from the press point: pressed at y 450 and now at 150
      // gives dy -300.
      setDrag({ ...drag, dx: e.clientX - drag.startX, dy: e.clientY - drag.startY, over: over >= 0 ? over : drag.over });
      return;
    }
    const p = press.current;
    // The comparison is strict: a move of 6 across and 8 down is exactly 10 and still waits for
    // the lift. Once the press is cancelled, the same move already reaches the pan below.
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > pressSlop) cancelPress();
    // Within the slop the press may still lift its tile, so the grid holds still until it is left.
    if (!press.current) pan.move(e, scroller.current);
  };
  // A new press while a tile is still lifted: its release went unseen; the old drag ends unmoved.
  const onDownFirst = (e: ReactPointerEvent) => {
    // This runs in the capture phase, before the tile's own press handler, so the old drag is
    // cleared before a new press begins. A second finger is not primary and does not end the drag
    // here.
    if (drag && e.isPrimary) setDrag(undefined);
  };
  // Ends whichever phase the pointer was in. A quick tap only cancels its timer here, and its
  // selection comes from the click afterwards.
  const onUp = (e: ReactPointerEvent) => {
    cancelPress();
    pan.end();
    if (!drag) return;
    // Clearing the state does not touch the drag value of this render, so its index and centres
    // can still be read below.
    setDrag(undefined);
    const to = gridDropIndex(e.clientX, e.clientY, drag.centres);
    // A negative index means the pointer was released over no place, and the order stays as it
    // was. A drop on its own place is passed on and changes no code.
    if (to >= 0) c.onDrag(drag.from, to);
  };
  const selected = c.selected;
  // With nothing selected the actions are only dimmed, not disabled; remove and rename each return
  // early in that case.
  const faded = selected ? 1 : 0.3;
  const action = (testId: string, label: string, picture: string, onTap: () => void) => (
    <FButton
      testId={testId}
      semanticLabel={FLocale.convert(label)}
      onTap={onTap}
      child={
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: faded, padding: '10px 0' }}>
          <AssetImage path={picture} width={30} height={30} tint={getBaseColor(ThemeColor.black)} />
          <span style={{ fontSize: 11, color: css(ThemeColor.black) }}>{FLocale.convert(label)}</span>
        </span>
      }
    />
  );
  const remove = () => {
    const list = c.selected;
    if (!list) return;
    showDialogSimple(
      // The dialog converts its texts itself: a name converted twice can change (萬里 to 萬裏).
      `是否确认删除诗单[${list.nameStr}]及其已收录内容`,
      (context) => {
        // The dialog callback does not wait for the deletion, so the async work is started here
        // and its promise dropped.
        void (async () => {
          ForceLoading.show(ForceLoadingChannel.pageloading);
          let outcome: 'close' | 'stay';
          try {
            outcome = await c.deleteSelected();
          } finally {
            // The loading cover is taken away even when the call throws; the throw then skips the
            // closing below, so the dialog stays open.
            ForceLoading.close(ForceLoadingChannel.pageloading);
          }
          // The outcome 'stay' leaves the dialog open, so the user can confirm again or cancel.
          if (outcome === 'close') GetContextExtension.closeDialog(context);
        })();
      },
      '删除诗单',
    );
  };
  // Nothing is renamed in the grid here: the controller takes a new name from the edit event and
  // redraws.
  const rename = () => {
    const list = c.selected;
    if (list) void ShidanFunc.showAddOrEditDialog(c.type, { shidan: list });
  };
  // The move and release handlers sit on the scroller and get the tiles' events by bubbling. While
  // a tile is held, overflow and touchAction keep the browser from scrolling underneath it. A
  // cancelled pointer ends press, pan and drag without a drop.
  return (
    <div ref={scroller} data-testid={`shidan-manage-${c.type.stringValue}`} onPointerDownCapture={onDownFirst} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={() => (cancelPress(), pan.end(), setDrag(undefined))} style={{ flex: 1, minHeight: 0, overflowY: drag ? 'hidden' : 'auto', touchAction: drag ? 'none' : undefined }}>
      <div ref={grid} style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${side}px)`, gap: 10, padding: '0 15px', userSelect: 'none' }}>
        <ShidanAddButton type={c.type} side={side} />
        {c.lists.map((list, i) => {
          // Comparing by index works because the lists keep their order until the drop.
          const lifted = drag?.from === i;
          // While a tile is held the others make room for it at once, from the places of the drag's start.
          const slot = drag ? gridPreviewSlot(i, drag.from, drag.over) : i;
          // Tiles are moved by transform only, so the document order stays put: with centres 90px
          // apart, tile 1 previewed in slot 0 is shifted by x -90. The held tile is left out, as
          // it follows the pointer.
          const shift = drag && !lifted && slot !== i ? { x: drag.centres[slot].x - drag.centres[i].x, y: drag.centres[slot].y - drag.centres[i].y } : null;
          return (
            <div
              key={list.id}
              data-manage-tile={i}
              data-slot={slot}
              data-lifted={lifted}
              onPointerDown={(e) => onDown(i, e)}
              onClickCapture={(e) => {
                // The click that ends a drag is not a tap.
                if (dragged.current) {
                  // Stopped in the capture phase, the click never reaches the button inside, so
                  // the dropped list is not selected. Resetting the flag limits this to one click.
                  e.stopPropagation();
                  dragged.current = false;
                }
              }}
              onContextMenu={(e) => e.preventDefault()}
              style={{ position: 'relative', zIndex: lifted ? 2 : 0, transform: lifted ? `translate(${drag!.dx}px, ${drag!.dy}px) scale(1.05)` : shift ? `translate(${shift.x}px, ${shift.y}px)` : undefined, transition: lifted || !drag ? undefined : 'transform 150ms ease-out', boxShadow: lifted ? '0 2px 6px rgba(0,0,0,0.25)' : undefined, touchAction: 'none' }}
            >
              <ShidanManageButton side={side} type={c.type} list={list} index={i} onTap={(index) => c.select(index)} />
            </div>
          );
        })}
      </div>
      <div style={{ margin: '15px 15px 0', borderRadius: 15, background: css(ThemeColor.card), display: 'flex', justifyContent: 'center', gap: 60 }}>
        {action('shidan-manage-delete', '删除', 'assets/user_center/shidan_manage_delete.png', remove)}
        {action('shidan-manage-rename', '重命名', 'assets/user_center/shidan_manage_rename.png', rename)}
      </div>
    </div>
  );
}

/** "诗单管理": both kinds' lists, reordered by dragging and saved on leaving; delete and rename at once. */
export class ShidanManagePage extends FPage<'ShidanManagePage'> {
  readonly pageName = 'ShidanManagePage';
  constructor(args?: PageArgs<'ShidanManagePage'>) {
    super({ pageNameCN: '诗单管理', args });
  }
  createState(): FState {
    return new ShidanManageFState(this);
  }
}

/**
 * Owns the tab controllers and the leave step. Both outlast a change of tab, so orders changed on
 * either tab are still there when the page is left.
 */
export class ShidanManageFState extends FState<ShidanManagePage> {
  index = 0;
  /** A tab that was never shown has no state. */
  readonly tabs: [Child | undefined, Child | undefined] = [undefined, undefined];
  /**
   * The tabs are asked for at each leave, so one opened after the page started is included.
   */
  readonly leave = new ShidanManageLeave(() => this.tabs);

  override initState(): void {
    super.initState();
    this.index = shidanTabIndexFromArg(this.widget.arguments?.['initIndex']);
    // The first tab needs its controller before the first build, which draws an empty section for
    // a tab without one.
    this.ensureTab(this.index);
    // The page never leaves on a back by itself: leaving saves first.
    if (this.route) {
      // Returning false holds the back while the save runs; whenClosePage closes the page itself
      // when the step allows it.
      SystemBack.guard(this.route, () => {
        void this.whenClosePage();
        return false;
      });
    }
  }

  /**
   * Can be called any number of times for a tab. The started flag matters because a second start
   * would load the lists again and replace an order not yet saved.
   */
  private ensureTab(index: number): Child {
    const tab = (this.tabs[index] ??= new Child(index === 0 ? ShidanType.shiwen : ShidanType.mingju));
    if (!tab.started) {
      tab.started = true;
      void tab.start();
    }
    return tab;
  }

  override dispose(): void {
    // A disposed controller ignores loads and events that finish later, so a slow read cannot
    // redraw a page that is gone.
    for (const tab of this.tabs) tab?.dispose();
    super.dispose();
  }

  /**
   * Serves both the tab bar and the pager. The controller is made before the state changes, so the
   * build that follows finds it.
   */
  readonly tapTab = (index: number): void => {
    if (index !== this.index) FRichSelectionManager.dismiss();
    this.ensureTab(index);
    this.setState(() => (this.index = index));
  };

  readonly whenClosePage = async (): Promise<void> => {
    // The two callbacks cover the page while the upload runs. A call made during a save gets
    // 'busy' without running them, and falls through both branches below.
    const step = await this.leave.whenClosePage(
      () => ForceLoading.show(ForceLoadingChannel.pageloading),
      () => ForceLoading.close(ForceLoadingChannel.pageloading),
    );
    if (step.kind === 'close') {
      await this.closePage();
    } else if (step.kind === 'failed' && this.mounted) {
      // The page may have gone during the upload, hence the mounted check above. The first
      // callback leaves without another upload; the second runs the leave step again, which sends
      // the changed lists of both tabs once more.
      showDialogFailed(
        FLocale.convert(step.message),
        (context) => {
          GetContextExtension.closeDialog(context);
          void this.closePage();
        },
        (context) => {
          GetContextExtension.closeDialog(context);
          void this.whenClosePage();
        },
      );
    }
  };

  /**
   * A tab not yet shown is still given an empty section, so the pager has two pages and its
   * indexes match the tab bar.
   */
  build() {
    // A small or missing bottom inset gets 10 more: 0 becomes 10 and 4 becomes 14, while 34 stays
    // 34.
    const bottom = FDisplay.safeBottomHeight;
    return (
      <main data-testid="shidan-manage-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}>
        <div style={{ height: FDisplay.safeTopHeight, flex: 'none' }} />
        <header style={{ display: 'flex', alignItems: 'center', height: 44, flex: 'none' }}>
          <FButton testId="shidan-manage-back" semanticLabel="返回" onTap={() => this.whenClosePage()} child={<AssetImage path="assets/navi_back.png" width={30} height={30} tint={getBaseColor(ThemeColor.black)} />} />
          <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0, color: css(ThemeColor.black) }}>{FLocale.convert('诗单管理')}</h1>
          <span style={{ width: 30 }} />
        </header>
        <div style={{ flex: 'none', padding: '14px 15px', fontSize: 14, fontWeight: 400, color: css(ThemeColor.black), background: colorCss(withOpacity(getBaseColor(ThemeColor.chaodaiTag), 0.2)) }}>{FLocale.convert('长按拖拽排序')}</div>
        <div style={{ flex: 'none', margin: '10px 3px 0' }}>
          <UserCenterTabBar configs={tabConfigs} index={this.index} onTap={this.tapTab} countSource={shidanTabCountSource} />
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '10px 0' }}>
          <TabPager testId="shidan-manage-pager" swipeable={false} index={this.index} onPageChanged={this.tapTab} pages={[0, 1].map((i) => { const tab = this.tabs[i]; return tab ? <section key={i} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}><ManageGrid c={tab} /></section> : <section key={i} />; })} />
        </div>
        <div style={{ height: bottom + (bottom < 5 ? 10 : 0), flex: 'none' }} />
      </main>
    );
  }
}

