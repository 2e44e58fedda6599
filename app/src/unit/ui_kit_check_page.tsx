/*
 * Builds a small app around the UI kit that a person or a browser test can drive. Module code
 * first sets the platform, edition, look, frame driver and screen size, then creates the navigator
 * with its first route, and last renders it into the root element. The first page shows the
 * controls above a pull-and-load list, and the second repeats some dialogs beside a placeholder.
 * Callbacks count into one shared object on window, where a test reads the results.
 */
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FButton } from '@core/framework/ui/fbutton';
import { FContainer } from '@core/framework/ui/fcontainer';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { SystemBack } from '@core/ui/dialog/system_back';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';
import { Clock } from '@core/platform/clock';
import { webFrameDriver } from '@core/platform/web/web_frame_driver';
import { StandardButton } from './button/standard_button';
import { StandardButtonStyle } from './button/standard_button_style';
import { CheckButton } from './check_button/check_button';
import { BottomDialog } from './dialog/bottom_dialog';
import { showDialogSimple } from './dialog/general_dialogs';
import { fillKitLinks } from './dialog/kit_links';
import { PlaceholderView } from './loading/placeholder_view';
import { SwitchBtnStyleSimple } from './switch_btn/switch_btn_style_simple';
import { SwitchBtnStyleWithText } from './switch_btn/switch_btn_style_with_text';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FDevStrictMode } from '@core/framework/ui/fdev_strict_mode';

// A stand-alone page of the UI kit for browser checks: "?edition=pjq" and "?look=dark" pick the
// edition and the look; Escape plays the platform back.
const query = new URLSearchParams(location.search);
Core.platform = PlatformName.windows;
// Any value other than "pjq", including a missing parameter, selects the Vantorel edition.
Core.projectName = query.get('edition') === 'pjq' ? ProjectName.lomaquin : ProjectName.vantorel;
Core.isInBackground = false;
FTheme.applyResetValues();
// Set after the reset, so that the reset values cannot replace the requested look.
if (query.get('look') === 'dark') FTheme.now = 'dark';
FFrameScheduler.driver = webFrameDriver;
FDisplay.setScreenSize(window.innerWidth, window.innerHeight, 0, 0);
// Runs before the first render, so the links are filled before a button can open a dialog or the
// loading overlay.
fillKitLinks();

/** What the page did, for the browser test to read. */
const counters = { taps: 0, refreshes: 0, loads: 0, confirms: 0 };
// The window property refers to the same object that the callbacks change in place. Replacing the
// object instead of its fields would leave a test reading old numbers.
(window as unknown as { uiKit: typeof counters }).uiKit = counters;

/**
 * Uses the channel that the overlay button opens; the timer and the window hook both close through
 * it.
 */
const closeLoading = () => ForceLoading.close(ForceLoadingChannel.userData);

const pad = { padding: 8, display: 'flex', flexWrap: 'wrap', gap: 8 } as const;

function action(testId: string, text: string, onTap: () => void) {
  return <StandardButton testId={testId} text={text} onTap={onTap} style={StandardButtonStyle.primary()} />;
}

/**
 * Confirming raises counters.confirms, which lets a test tell a confirmed dialog from one that was
 * merely closed.
 */
function openDialog(onlyCancel = false) {
  showDialogSimple('这是一段提示内容，确认后继续。', () => counters.confirms++, '提示', { isOnlyCloseByCancelButton: onlyCancel, isWithTopClose: true });
}

function openSheet() {
  void BottomDialog.showSheet(
    () => (
      <div data-testid="sheet-content" style={{ padding: '0 15px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {['加到诗单', '分享', '复制'].map((t) => (
          <div key={t} style={{ color: colorCss(getBaseColor(ThemeColor.black)), fontSize: 16 }}>
            {t}
          </div>
        ))}
      </div>
    ),
    '更多操作',
    { subtitle: '静夜思 · 李白' },
  );
}

/**
 * The check button and the on/off switch write their taps back into state here, so the value
 * passed down follows the tap. The segmented switch keeps its own label, and its report is
 * ignored.
 */
function Controls() {
  const [checked, setChecked] = useState(false);
  const [on, setOn] = useState(true);
  return (
    <div style={pad}>
      {action('open-dialog', '对话框', () => openDialog())}
      {action('open-dialog-only-cancel', '仅取消', () => openDialog(true))}
      {action('open-sheet', '底部弹窗', openSheet)}
      {action('open-loading', '加载遮罩', () => {
        ForceLoading.show(ForceLoadingChannel.userData, { text: '同步笔记数据中' });
        // The overlay takes every touch: it lets a person go after a while, a browser test at once.
        Clock.setTimeout(closeLoading, 5000);
      })}
      {action('open-second', '下一页', () => void FRoute.pushRoute('UiKitSecondPage'))}
      <StandardButton testId="count-tap" text="计数" onTap={() => void counters.taps++} style={StandardButtonStyle.styleFalse()} />
      <CheckButton isChecked={checked} showLabel size={30} onTap={setChecked} />
      <SwitchBtnStyleSimple value={on} semanticLabel="开关" onChanged={setOn} />
      <SwitchBtnStyleWithText labels={['简体', '繁体']} current="简体" onChanged={() => {}} />
    </div>
  );
}

/**
 * Feeds the list with made-up rows, using timers in place of a server. The controller must be told
 * when a refresh or a load has finished, so each of those callbacks ends in a delayed call to it.
 */
function CheckList() {
  // The initializer form keeps one controller across renders; a new one per render would lose its
  // tie to the list.
  const [controller] = useState(() => new PullAndLoadViewController());
  const [count, setCount] = useState(0);
  // The state initializer serves to start the first fill at mount and not on later renders. The
  // list begins with 0 rows and gets 20 after 50 ms.
  const [started] = useState(() => {
    Clock.setTimeout(() => {
      setCount(20);
      controller.loadMoreDone(true);
    }, 50);
    return true;
  });
  void started;
  return (
    <PullAndLoadView
      controller={controller}
      itemCount={count}
      getSeparatorHeight={() => 1}
      onRefresh={() => {
        counters.refreshes++;
        // A refresh leaves the rows and the load counter as they are; it only reports completion
        // after 400 ms.
        Clock.setTimeout(() => controller.refreshDone(), 400);
      }}
      onLoadMore={() => {
        counters.loads++;
        // Long enough that a browser test on a busy machine still sees the page as loading.
        Clock.setTimeout(() => {
          // The updater form adds to the latest count, not to the one captured when the load
          // began.
          setCount((c) => c + 20);
          // The first two loads pass true and the third passes false. Starting from 20 rows, the
          // list then holds 20 + 3 * 20 = 80.
          controller.loadMoreDone(counters.loads < 3);
        }, 1500);
      }}
      itemBuilder={(i) => (
        <div data-testid={`row-${i}`} style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', background: colorCss(getBaseColor(ThemeColor.card)), color: colorCss(getBaseColor(ThemeColor.black)) }}>
          第{i + 1}首 · 床前明月光
        </div>
      )}
    />
  );
}

class UiKitCheckPage extends FPage<'UiKitCheckPage'> {
  readonly pageName = 'UiKitCheckPage';
  createState(): FState {
    return new UiKitCheckState(this);
  }
}

/**
 * The list takes the height left under the controls: its box has flex 1 inside a column that fills
 * the page.
 */
class UiKitCheckState extends FState<UiKitCheckPage> {
  build(): ReactNode {
    return (
      <FContainer
        builder={() => (
          <main data-testid="ui-kit-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colorCss(getBaseColor(ThemeColor.background)) }}>
            <Controls />
            <div style={{ flex: 1, position: 'relative' }}>
              <CheckList />
            </div>
          </main>
        )}
      />
    );
  }
}

class UiKitSecondPage extends FPage<'UiKitSecondPage'> {
  readonly pageName = 'UiKitSecondPage';
  createState(): FState {
    return new UiKitSecondState(this);
  }
}

/**
 * Reuses the same dialog and sheet functions as the first page, so they can be tried from a pushed
 * route as well. A placeholder retry counts into taps, the same counter as the count button.
 */
class UiKitSecondState extends FState<UiKitSecondPage> {
  build(): ReactNode {
    return (
      <main data-testid="second-page" style={{ position: 'absolute', inset: 0, background: colorCss(getBaseColor(ThemeColor.background)) }}>
        <div style={pad}>
          {action('second-open-dialog', '对话框', () => openDialog())}
          {action('second-open-sheet', '底部弹窗', openSheet)}
          <FButton testId="second-back" onTap={() => void GetContextExtension.closePage(this)} child={<span>返回</span>} />
        </div>
        <div style={{ height: 400 }}>
          <PlaceholderView type={PlaceholderType.errorNet} onRetry={() => counters.taps++} />
        </div>
      </main>
    );
  }
}

/**
 * The keys are route names and must match the names used for pushing. The values are factories, so
 * a route gets a page object of its own.
 */
const pages: Record<string, () => FPage> = { UiKitCheckPage: () => new UiKitCheckPage(), UiKitSecondPage: () => new UiKitSecondPage() };
/**
 * A missing or unknown route name falls back to the check page. FRoute's observer is registered
 * here so that it is told about this navigator's routes.
 */
const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute((pages[settings.name ?? ''] ?? pages.UiKitCheckPage)(), settings), [FRoute.observer]);
// The first route is built directly, not through the factory above, so it has to carry its name
// itself.
navigator.mount(FRouteAnimationHelper.createRoute(new UiKitCheckPage(), { name: 'UiKitCheckPage' }));
window.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') SystemBack.handle();
});
// A function rather than an array, so a test reads the history as it stands at the moment of the
// call.
(window as unknown as { uiKitRoutes: () => Array<string | undefined> }).uiKitRoutes = () => navigator.history.map((r) => r.name);
// Lets a test end the overlay without waiting for its 5000 ms timer.
(window as unknown as { uiKitCloseLoading: () => void }).uiKitCloseLoading = closeLoading;

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <FDevStrictMode>
      <FNavigatorView navigator={navigator} />
    </FDevStrictMode>,
  );
}
