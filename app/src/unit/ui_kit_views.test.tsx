/*
 * Renders the kit's components into a test document and checks what a user sees and what the
 * callbacks receive. Fake timers drive the delays, so a case can stop one millisecond before a
 * limit and then step onto it. The edition, the toast overlay and the route state stack are shared
 * between cases, so the hooks set them up before and clear them after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import type { FState } from '@core/framework/ui/fstate';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { toastOverlay } from '@core/ui/toast/toast';
import { StandardButton } from './button/standard_button';
import { buildNaviBack } from './button/navi_items';
import { CheckButton } from './check_button/check_button';
import { fillKitLinks } from './dialog/kit_links';
import { LoadingPage } from './loading/loading_page';
import { PlaceholderView } from './loading/placeholder_view';
import { SwitchBtnStyleSimple } from './switch_btn/switch_btn_style_simple';
import { SwitchBtnStyleWithText } from './switch_btn/switch_btn_style_with_text';

// Vitest hoists this call above the imports, so modules that import this path get an empty FData
// in place of the real one.
vi.mock('@core/fdata/fdata', () => ({ FData: {} }));

/**
 * Moves the fake clock inside act, so React has applied the resulting state changes before the
 * next check. The async variant also lets promises settle between timers.
 */
const pump = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // The reset comes first, so it cannot undo the edition and foreground flag set after it.
  Core.reset();
  Core.projectName = ProjectName.vantorel;
  Core.isInBackground = false;
});
afterEach(() => {
  cleanup();
  // Iterates over a copy, because removing entries from the list being walked could skip some.
  for (const e of [...toastOverlay.entries]) toastOverlay.remove(e);
  // Empties the shared array in place, so code holding a reference to it sees the change.
  FRoute.stateStack.splice(0);
  vi.useRealTimers();
});

describe('loading views', () => {
  it('LoadingPage shows nothing for 500 ms, then the picture and "加载中..."', async () => {
    render(<LoadingPage />);
    expect(screen.queryByText('加载中...')).toBeNull();
    // 499 ms is still silent and one more millisecond shows the text, which pins the limit at
    // exactly 500.
    await pump(499);
    expect(screen.queryByText('加载中...')).toBeNull();
    await pump(1);
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it('a LoadingPage removed within 500 ms never shows anything', async () => {
    const view = render(<LoadingPage showText />);
    await pump(300);
    view.unmount();
    // Reaches 800 ms in total, well past the moment at which the picture would have appeared.
    await pump(500);
    expect(document.body.textContent).toBe('');
  });

  it('two taps on a placeholder within 500 ms retry once', async () => {
    const onRetry = vi.fn();
    render(<PlaceholderView type={PlaceholderType.errorNet} onRetry={onRetry} />);
    const target = screen.getByRole('button', { name: '网络异常，请点击重试' });
    fireEvent.click(target);
    fireEvent.click(target);
    // The first tap runs at once and the second is dropped, not postponed. After 500 ms a tap
    // counts again, which brings the total to 2.
    expect(onRetry).toHaveBeenCalledOnce();
    await pump(500);
    fireEvent.click(target);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('placeholder-picture').getAttribute('data-asset')).toBe('assets/net_error_kvx.png');
  });

  it('the blocking overlay shows the loading box and follows a new text at once', async () => {
    const navigator = setUpNavigator('HomePage');
    fillKitLinks();
    render(<FNavigatorView navigator={navigator} />);
    await pump(50);
    // The call comes from outside React, so act is needed for the overlay to be rendered before
    // the check.
    act(() => ForceLoading.show(ForceLoadingChannel.userData, { text: '同步笔记数据中' }));
    expect(screen.getByTestId('force-loading-box').textContent).toBe('同步笔记数据中');
    act(() => ForceLoading.show(ForceLoadingChannel.userData, { text: '登录中' }));
    // Comparing the whole list also proves that the second call changed the existing box and did
    // not add another.
    expect(screen.getAllByTestId('force-loading-box').map((b) => b.textContent)).toEqual(['登录中']);
    act(() => ForceLoading.close(ForceLoadingChannel.userData));
    expect(screen.queryByTestId('force-loading-box')).toBeNull();
    ForceLoading.reset();
  });
});

describe('buttons and switches', () => {
  it('a disabled button shows its toast instead of calling back; taps within 500 ms count once', async () => {
    // A minimal mounted entry for the state stack; the cleanup hook removes it again.
    FRoute.stateStack.push({ mounted: true } as unknown as FState);
    const onTap = vi.fn();
    const view = render(<StandardButton testId="b" text="保存" onTap={onTap} enabled={false} disabledToast="请先登录" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onTap).not.toHaveBeenCalled();
    expect(toastOverlay.entries.map((e) => (e.content.kind === 'text' ? e.content.text : ''))).toEqual(['请先登录']);
    // The disabled background has alpha 150, and 150 / 255 is about 0.588 in the CSS colour.
    expect(screen.getByTestId('b').style.background).toContain('0.588');
    view.rerender(<StandardButton testId="b" text="保存" onTap={onTap} />);
    // Puts the next tap more than a tap window after the first click, so that one cannot swallow
    // it.
    await pump(500);
    fireEvent.click(screen.getByTestId('b'));
    fireEvent.click(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('KVX buttons have corners of 8, PJQ buttons round ends', () => {
    render(<StandardButton testId="kvx" text="确定" />);
    expect(screen.getByTestId('kvx').style.borderRadius).toBe('8px');
    // The edition is read during rendering, so it is switched between the two renders and the
    // first button is checked beforehand.
    Core.projectName = ProjectName.lomaquin;
    render(<StandardButton testId="pjq" text="确定" />);
    expect(screen.getByTestId('pjq').style.borderRadius).toBe('9999px');
  });

  it('the segmented switch moves at once and calls back 200 ms later, also for the chosen cell', async () => {
    const onChanged = vi.fn();
    render(<SwitchBtnStyleWithText labels={['简体', '繁体']} current="繁体" onChanged={onChanged} />);
    // The second of two cells in the default width starts at (177 - 4) / 2 + 2 = 88.5.
    expect(screen.getByTestId('switch-thumb').style.left).toBe('88.5px');
    fireEvent.click(screen.getByLabelText('简体'));
    expect(screen.getByTestId('switch-thumb').style.left).toBe('2px');
    await pump(199);
    expect(onChanged).not.toHaveBeenCalled();
    await pump(1);
    expect(onChanged).toHaveBeenCalledWith('简体');
    await pump(500);
    // This cell is already chosen, yet the tap is reported again, so the count reaches 2.
    fireEvent.click(screen.getByLabelText('简体'));
    await pump(200);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('the on/off switch flips on a tap and takes a changed page value; a screen reader finds it by its name and state', async () => {
    const onChanged = vi.fn();
    const view = render(<SwitchBtnStyleSimple value={false} semanticLabel="定时关闭" onChanged={onChanged} />);
    const knob = () => screen.getByTestId('switch-knob').style.left;
    const button = () => screen.getByRole('button', { name: '定时关闭' });
    expect(knob()).toBe('4px');
    expect(button().getAttribute('aria-pressed')).toBe('false');
    // The click lands on the drawing inside the button and bubbles up to the button's handler.
    fireEvent.click(screen.getByTestId('switch-simple'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The Vantorel sizes give 43 - 18 - 4 = 21 for the knob in the on position.
    expect(knob()).toBe('21px');
    expect(button().getAttribute('aria-pressed')).toBe('true');
    // The page passes the same value as before: the tapped state stays.
    view.rerender(<SwitchBtnStyleSimple value={false} semanticLabel="定时关闭" onChanged={onChanged} />);
    expect(knob()).toBe('21px');
    // Going to true and back to false makes two real changes of the page value. The first agrees
    // with the tapped state, and the second turns the switch off.
    view.rerender(<SwitchBtnStyleSimple value={true} semanticLabel="定时关闭" onChanged={onChanged} />);
    view.rerender(<SwitchBtnStyleSimple value={false} semanticLabel="定时关闭" onChanged={onChanged} />);
    expect(knob()).toBe('4px');
    expect(button().getAttribute('aria-pressed')).toBe('false');
  });

  it('a switch that only shows a value (its row is the button) is no control of its own', () => {
    render(<SwitchBtnStyleSimple value />);
    // Without onChanged the component returns the bare drawing and adds no button around it.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a check button without a callback takes no taps; the back item can keep its picture untinted', () => {
    render(<CheckButton isChecked showLabel size={30} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('全选')).toBeTruthy();
    render(<div data-testid="back">{buildNaviBack({ color: 0xffff0000, colorize: false, onPressed: () => {} })}</div>);
    // A colour is passed in, but colorize false keeps it off the picture, so no element carries a
    // tint attribute.
    expect(screen.getByTestId('back').querySelector('[data-tint]')).toBeNull();
    expect(screen.getByTestId('back').querySelector('img')?.getAttribute('src')).toBe('assets/navi_back.png');
  });
});
