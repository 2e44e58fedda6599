/*
 * Shows the widget home as two tabs, the store and the user's own widgets, both fed by one
 * WidgetConfigPageController. The route's arguments are read once in initState and settle the size
 * served and the tab shown first. Each showing of the page then schedules a refresh of the
 * installed ids, which hiding or disposing cancels. The tab bar keeps its own selection for
 * drawing and reports each tap, from which the state switches the visible view.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { useState } from 'react';
import { WidgetChannel } from '@core/channel/widget_channel';
import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { AssetImage } from '@app/unit/asset_image';
import { showDialogSimple } from '@app/unit/dialog/general_dialogs';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { WidgetConfigPageController } from './widget_config_page_controller';
import { WidgetMineView } from './widget_mine_view';
import { WidgetStoreView } from './widget_store_view';

/**
 * Looks the colour up on each call, so a redraw picks up the base colour of that moment.
 */
const c = (t: ThemeColor) => colorCss(getBaseColor(t));

/** The widget home: the store and the user's own widgets, from the app or for one host widget. */
export class WidgetConfigPage extends FPage<'WidgetConfigPage'> {
  readonly pageName = 'WidgetConfigPage';

  constructor(args?: PageArgs<'WidgetConfigPage'>) {
    super({ pageNameCN: '小组件', args });
  }

  createState(): FState {
    return new WidgetConfigFState(this);
  }
}

/** The title tabs, each a title and the page's size text. */
export function ConfigTabBarIndicator({ tabs, onTap, initialIndex }: { tabs: [string, string][]; onTap: (i: number) => void; initialIndex: number }) {
  // The prop only sets the starting tab; changing it later does not move the selection. The bar
  // and the page stay in step because a tap updates both.
  const [selected, setSelected] = useState(initialIndex);
  return (
    <div role="tablist" style={{ display: 'flex', alignItems: 'center', overflowX: 'auto' }}>
      {tabs.map(([title, size], i) => {
        const on = i === selected;
        const style = { color: c(on ? ThemeColor.black : ThemeColor.black999), fontWeight: on ? 600 : 400 };
        // The dividing line comes before the second tab only, so it stands between the two. Keys
        // need to be unique just within each returned pair, and "line" cannot clash with a title
        // in use here.
        return [
          i === 1 ? <span key="line" style={{ width: 0.5, height: 14, background: c(ThemeColor.black999) }} /> : null,
          <FButton key={title} testId={`widget-tab-${i}`} semanticLabel={title} kind="tab" selected={on} onTap={() => { setSelected(i); onTap(i); }} child={
            <span style={{ padding: '5px 10px', display: 'inline-block', whiteSpace: 'nowrap' }}>
              <span style={{ fontSize: 18, ...style }}>{title}</span>
              {size !== '' && <span style={{ fontSize: 12, ...style }}>{size}</span>}
            </span>
          } />,
        ];
      })}
    </div>
  );
}

/**
 * Owns the controller and hands the same one to both views, so they share the size, the host
 * widget and the installed ids.
 */
export class WidgetConfigFState extends FState<WidgetConfigPage> {
  readonly controller = new WidgetConfigPageController();
  tabIndex = 0;
  private showTimer: TimerHandle | undefined;

  override initState(): void {
    super.initState();
    this.controller.init(this);
    this.controller.readArgs(this.widget.arguments);
    // Must follow readArgs, which sets the size. Opened for a size, the page starts on "我的组件" (1);
    // opened from the app without one, it starts on the store (0).
    this.tabIndex = this.controller.size ? 1 : 0;
  }

  /** Each showing refreshes the "使用中" marks, 100 ms later and only while the page stands. */
  override didShown(): void {
    super.didShown();
    // Drops a timer still waiting from an earlier showing. Shown at 0 ms and again at 60 ms, the
    // page asks the host once, at 160 ms.
    Clock.clearTimeout(this.showTimer);
    this.showTimer = Clock.setTimeout(() => {
      // Checked when the timer fires, since the page may have gone by then. A missing route does
      // not block the refresh; only an isActive of false does.
      if (this.mounted && !this.isDisposed && this.route?.isActive !== false) void this.controller.refreshInstalledWidgets();
    }, 100);
  }

  /** A page left before its 100 ms asks nothing. */
  override didHidden(): void {
    super.didHidden();
    Clock.clearTimeout(this.showTimer);
  }

  override dispose(): void {
    // Cleared before the controller is disposed, so that no waiting callback reaches it
    // afterwards.
    Clock.clearTimeout(this.showTimer);
    this.controller.dispose();
    super.dispose();
  }

  private repair(): void {
    WidgetChannel.updateAllInstalledWidget();
    fprint('[iOSWidget] updateAllInstalledWidget → native (reloadAllTimelines)');
    showDialogSimple(
      FLocale.convert('已经尝试刷新所有的小组件，如果有刷新未生效的情况，可重启设备或移除小组件后重新安装。'),
      (context) => GetContextExtension.closeDialog(context),
      FLocale.convert('修复成功'),
      { cancelStr: null, confirmStr: FLocale.convert('知道了') },
    );
  }

  /**
   * Both views stay mounted and only their display changes, so switching tabs keeps what each one
   * has loaded and its local state.
   */
  build() {
    // Empty when the page serves every size, and the tab bar then leaves out the small text beside
    // each title.
    const sizeText = this.controller.size?.size ?? '';
    return (
      <div data-testid="widget-config-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.background) }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', flex: 'none' }}>
          <FButton testId="widget-config-back" semanticLabel="返回" onTap={() => FRoute.back(this.context)} child={<AssetImage path="assets/recite/btn_back.png" width={44} height={44} tint={getBaseColor(ThemeColor.black)} />} />
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <ConfigTabBarIndicator
              tabs={[[FLocale.convert('组件商店'), sizeText], [FLocale.convert('我的组件'), sizeText]]}
              initialIndex={this.tabIndex}
              onTap={(i) => {
                fprint(`${this.widget.pageName} click index:${i}`);
                // Redraws the page with the other view visible; the tab bar has already moved its
                // own selection.
                this.setState(() => (this.tabIndex = i));
              }}
            />
          </div>
          <FButton testId="widget-repair" semanticLabel="修复" onTap={() => this.repair()} child={
            <span style={{ fontSize: Math.min(14, 14 * FontTool.fontScale), color: c(ThemeColor.black), fontFamily: FontTool.fontFamily, padding: '0 12px' }}>{FLocale.convert('修复')}</span>
          } />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <div style={{ display: this.tabIndex === 0 ? 'block' : 'none', height: '100%' }}><WidgetStoreView controller={this.controller} /></div>
          <div style={{ display: this.tabIndex === 1 ? 'block' : 'none', height: '100%' }}><WidgetMineView controller={this.controller} /></div>
        </div>
      </div>
    );
  }
}
