import type { PageArgs } from '@core/framework/froute/route_args';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import type { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { OrderDataType, orderPageName } from '@core/mod/collection/entity/userdata_data_type';
import { orderOnDrag } from '@core/mod/collection/func/order_on_drag';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { SystemBack } from '@core/ui/dialog/system_back';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { fontSizeScaled } from '@app/func/route_style';
import { AssetImage } from '@app/unit/asset_image';
import { TouchPan } from '@app/unit/drag/touch_pan';
import { showDialogFailed } from '@app/unit/dialog/general_dialogs';
import type { VirtualListLayout } from '@core/ui/pull_and_load/virtual_list_layout';
import { BatchRows, rowSubText } from './userdata_delete_page';
import { OrderSaver, UserdataOrderPageController } from '../collection_common/userdata_order_page_controller';
import { c, ThemeFollower } from './setting_views';

/** How long a press on a row waits before it lifts the row. */
const longPressMs = 500;
/** A press that wanders further than this before it lifts is a scroll, not a drag. */
const pressSlop = 10;

/**
 * The drop index of the row at `from` whose middle is at `y` over rows whose vertical middles are
 * `middles`, counted before the dragged row is taken out. The row's own middle does not count: a
 * row let go a little below where it lay stays at `from`, not one further down, which would
 * renumber the codes above it (and the whole list for the last row) for an order that did not
 * change.
 */
export function dropIndexAt(y: number, middles: readonly number[], from = -1): number {
  let index = 0;
  for (let i = 0; i < middles.length; i += 1) if (i !== from && y > middles[i]!) index += 1;
  // Among the other rows the dragged one takes place `index`; below its own place that is one
  // more before it is taken out.
  return from >= 0 && index > from ? index + 1 : index;
}

/** Rows are dragged into an order of the user's own; only the changed codes go up on leaving. */
export class UserdataOrderPage extends FPage<'UserdataOrderPage'> {
  readonly pageName = 'UserdataOrderPage';
  readonly dataType: OrderDataType;
  readonly controller: UserdataOrderPageController;

  constructor(args?: PageArgs<'UserdataOrderPage'>) {
    super({ pageNameCN: '手动排序', args });
    const type = args?.dataType;
    this.dataType = Object.values(OrderDataType).includes(type as OrderDataType) ? (type as OrderDataType) : OrderDataType.fav;
    this.controller = args?.controller instanceof UserdataOrderPageController ? args.controller : new UserdataOrderPageController();
  }

  createState(): FState {
    return new UserdataOrderFState(this);
  }
}

class UserdataOrderFState extends FState<UserdataOrderPage> {
  get controller(): UserdataOrderPageController {
    return this.widget.controller;
  }
  readonly saver = new OrderSaver(this.widget.controller);

  override getPageNameCN(): string {
    return orderPageName(this.widget.dataType);
  }

  override initState(): void {
    super.initState();
    this.controller.init(this);
    // The page never leaves by itself on a back: the back saves first.
    if (this.route) {
      SystemBack.guard(this.route, () => {
        void this.whenClosePage();
        return false;
      });
    }
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  readonly whenClosePage = async (): Promise<void> => {
    const step = await this.saver.whenClosePage(
      () => ForceLoading.show(ForceLoadingChannel.pageloading),
      () => ForceLoading.close(ForceLoadingChannel.pageloading),
    );
    if (step.kind === 'close') {
      await this.closePage();
    } else if (step.kind === 'failed' && this.mounted) {
      showDialogFailed(
        step.message,
        (context) => {
          GetContextExtension.closeDialog(context);
          FRoute.back();
        },
        (context) => {
          GetContextExtension.closeDialog(context);
          void this.whenClosePage();
        },
        { cancelStr: '退出离开', confirmStr: '重新保存' },
      );
    }
  };

  build() {
    return <OrderBody state={this} />;
  }
}

interface DragState {
  row: DeleteOrOrderModel;
  from: number;
  startY: number;
  dy: number;
  middles: number[];
}

function OrderBody({ state }: { state: UserdataOrderFState }) {
  const controller = state.controller;
  useFController(controller);
  const [drag, setDrag] = useState<DragState | undefined>();
  const listRef = useRef<HTMLDivElement>(null);
  const layoutRef = useRef<VirtualListLayout | undefined>(undefined);
  const press = useRef<{ timer: TimerHandle; x: number; y: number } | undefined>(undefined);
  const [pan] = useState(() => new TouchPan());

  // Only the rows near the view are built: the middles of all come from the list's layout.
  const rowMiddles = (): number[] => {
    const box = listRef.current;
    const layout = layoutRef.current;
    if (!box || !layout) return [];
    const top = box.getBoundingClientRect().top - box.scrollTop;
    return Array.from({ length: layout.count }, (_, i) => top + (layout.offsetOf(i) + layout.offsetOf(i + 1)) / 2);
  };
  const lift = (row: DeleteOrOrderModel, index: number, y: number) => setDrag({ row, from: index, startY: y, dy: 0, middles: rowMiddles() });
  const cancelPress = () => {
    if (press.current) Clock.clearTimeout(press.current.timer);
    press.current = undefined;
  };
  const onMove = (e: ReactPointerEvent) => {
    if (!drag) {
      // A held finger is never quite still: only a press that wanders past the slop is a scroll.
      // Within it the press may still lift its row, so the list holds still until it is left.
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > pressSlop) cancelPress();
      if (!press.current) pan.move(e, listRef.current);
      return;
    }
    // A mouse with no button held: the release happened where the page could not see it (outside
    // the window), so the row goes back rather than following the pointer to the next tap.
    if (e.pointerType === 'mouse' && e.buttons === 0) {
      setDrag(undefined);
      return;
    }
    setDrag({ ...drag, dy: e.clientY - drag.startY });
  };
  // A new press while a row is still lifted: its release went unseen; the old drag ends unmoved.
  const onDownFirst = (e: ReactPointerEvent) => {
    if (drag && e.isPrimary) setDrag(undefined);
  };
  const onUp = (e: ReactPointerEvent) => {
    cancelPress();
    pan.end();
    if (!drag) return;
    // The row lands by where its own middle now is, not by where the finger holds it: a row let go
    // where it lay drops on its own place whether it was held near its top or its bottom.
    const own = drag.middles[drag.from];
    const drop = dropIndexAt(own === undefined ? e.clientY : own + (e.clientY - drag.startY), drag.middles, drag.from);
    setDrag(undefined);
    // Once the save has sent the order (a back or a second finger's 完成 while a row was held), a
    // row let go goes back: moved now, it would change the rows the save writes locally after the
    // server's answer, and the list would keep an order the server never got.
    if (state.saver.isSaving) return;
    orderOnDrag(drag.from, drop, controller.items);
    controller.update();
  };

  return (
    <ThemeFollower>
      {() => {
        const items = controller.items;
        const orderRow = (i: number) => {
            const row = items[i]!;
            const lifted = drag?.row === row;
            // A collection's own cell ends in its handle, which lifts the row at once.
            const own = controller.rowView?.(row, i, (y) => {
              cancelPress();
              lift(row, i, y);
            });
            return (
              <div
                data-order-row={i}
                data-testid="order-row"
                data-sort-code={row.sortCode}
                onPointerDown={(e) => {
                  const x = e.clientX;
                  const y = e.clientY;
                  cancelPress();
                  pan.begin(e, listRef.current);
                  press.current = { x, y, timer: Clock.setTimeout(() => {
                    press.current = undefined;
                    lift(row, i, y);
                  }, longPressMs) };
                }}
                style={{
                  display: own === undefined ? 'flex' : 'block',
                  alignItems: 'center',
                  padding: own === undefined ? '12px 15px' : 0,
                  borderBottom: `0.5px solid ${c(ThemeColor.cardLine)}`,
                  background: c(ThemeColor.card),
                  position: 'relative',
                  zIndex: lifted ? 2 : 0,
                  transform: lifted ? `translateY(${drag!.dy}px)` : undefined,
                  boxShadow: lifted ? '0 2px 4px rgba(0,0,0,0.2)' : undefined,
                  touchAction: 'none',
                  userSelect: 'none',
                }}
              >
                {own !== undefined ? (
                  own
                ) : (
                  <>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={{ fontSize: fontSizeScaled(16), color: c(ThemeColor.black) }}>{row.nameStr}</div>
                      {rowSubText(row) !== '' && <div style={{ fontSize: fontSizeScaled(13), color: c(ThemeColor.black999) }}>{rowSubText(row)}</div>}
                    </div>
                    <span
                      data-testid="order-handle"
                      aria-label={FLocale.convert('拖动排序')}
                      onPointerDown={(e) => {
                        e.stopPropagation();
                        cancelPress();
                        lift(row, i, e.clientY);
                      }}
                      style={{ padding: 4, cursor: 'grab', touchAction: 'none' }}
                    >
                      <AssetImage path="assets/order_drag.png" width={20} height={20} tint={getBaseColor(ThemeColor.black999)} />
                    </span>
                  </>
                )}
              </div>
            );
          };
        const list = (
          <BatchRows
            isLoading={controller.isLoading}
            testId="order-list"
            boxRef={listRef}
            onLayout={(layout) => (layoutRef.current = layout)}
            count={items.length}
            keyOf={(i) => i + ':' + items[i]!.nameStr}
            row={orderRow}
          />
        );
        return (
          <main data-testid="userdata-order-page" onPointerDownCapture={onDownFirst} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={() => { cancelPress(); pan.end(); setDrag(undefined); }} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.background) }}>
            <div style={{ height: FDisplay.safeTopHeight, flex: 'none' }} />
            <header style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', flex: 'none' }}>
              <span style={{ fontSize: 17, color: c(ThemeColor.black) }}>{FLocale.convert('手动排序')}</span>
              <span style={{ position: 'absolute', right: 0 }}>
                <FButton testId="order-done" semanticLabel={FLocale.convert('完成')} onTap={() => void state.whenClosePage()} child={<span style={{ padding: '5px 15px', fontSize: fontSizeScaled(14, { maxScale: 1.4 }), color: c(ThemeColor.black) }}>{FLocale.convert('完成')}</span>} />
              </span>
            </header>
            <div style={{ flex: 1, minHeight: 0, background: c(ThemeColor.card), borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden', paddingTop: 5, display: 'flex', flexDirection: 'column' }}>
              <div style={{ padding: '6px 15px', fontSize: fontSizeScaled(12, { maxScale: 1.4 }), color: c(ThemeColor.black999) }}>{FLocale.convert('长按或拖动右侧图标调整顺序')}</div>
              {list}
            </div>
          </main>
        );
      }}
    </ThemeFollower>
  );
}
