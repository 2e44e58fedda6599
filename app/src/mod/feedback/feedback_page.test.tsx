import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { FData } from '@core/fdata/fdata';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { FEEDBACK_BACK_DELAY_MS } from './feedback_sender';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FeedbackPage } from './feedback_page';
import { feedbackSubmitBottom } from './feedback_rules';

afterEach(() => {
  cleanup();
  FDisplay.keyboardHeightNotifier.value = 0;
  resetCoreForTests();
});

describe('the feedback form submit button', () => {
  it.each([
    { keyboard: 300, safeBottom: 34, bottom: 310 },
    { keyboard: 6, safeBottom: 34, bottom: 16 },
    { keyboard: 0, safeBottom: 34, bottom: 34 },
    { keyboard: 0, safeBottom: 0, bottom: 10 },
  ])('stands $bottom above the bottom with a keyboard of $keyboard and a safe inset of $safeBottom', ({ keyboard, safeBottom, bottom }) => {
    expect(feedbackSubmitBottom(keyboard, safeBottom)).toBe(bottom);
  });

  it('rises above a keyboard that opens over the page, and comes down when it closes', () => {
    Core.projectName = ProjectName.vantorel;
    FDisplay.safeBottomHeight = 0;
    const state = new FeedbackPage().createState();
    render(<>{state.build()}</>);
    const row = () => screen.getByTestId('feedback-submit').parentElement!;
    expect(row().style.paddingBottom).toBe('10px');
    act(() => void (FDisplay.keyboardHeightNotifier.value = 300));
    expect(row().style.paddingBottom).toBe('310px');
    act(() => void (FDisplay.keyboardHeightNotifier.value = 0));
    expect(row().style.paddingBottom).toBe('10px');
  });
});

describe('the pause after a sent record', () => {
  it.each([
    ['the form closes itself when the pause ends', false],
    ['a back tapped late in the pause leaves the page beneath open', true],
  ])('after a record is sent, %s', async (_name, tapsBack) => {
    vi.useFakeTimers();
    try {
      Core.projectName = ProjectName.vantorel;
      Core.platform = PlatformName.android;
      vi.spyOn(FData, 'getString').mockResolvedValue('');
      vi.spyOn(FData, 'setString').mockResolvedValue(undefined);
      const ok = new FHttpResult();
      ok.code = 200;
      ok.message = '提交成功';
      vi.spyOn(FHttp, 'post').mockResolvedValue(ok);
      const page = (settings: { arguments?: unknown }) => FRouteAnimationHelper.createRoute(new FeedbackPage(settings.arguments as never), settings as never);
      const navigator = new FNavigator(page, [FRouteObserver.instance]);
      FRoute.navigatorKey.currentState = navigator;
      navigator.mount(page({ arguments: { remarks: '' } }));
      render(<FNavigatorView navigator={navigator} />);
      // The form opened from a page that was itself opened over the first.
      for (let i = 0; i < 2; i++) {
        await act(async () => void navigator.pushNamed('FeedbackPage', { remarks: '' }));
        await act(() => vi.advanceTimersByTimeAsync(1000));
      }
      const top = within(screen.getAllByTestId('feedback-page').at(-1)!);
      fireEvent.change(top.getByTestId('feedback-email'), { target: { value: 'a@b.cn' } });
      fireEvent.change(top.getByTestId('feedback-context'), { target: { value: '改' } });
      await act(async () => void fireEvent.click(top.getByTestId('feedback-submit')));
      await act(() => vi.advanceTimersByTimeAsync(FEEDBACK_BACK_DELAY_MS - 100));
      // The reader goes back before the form does; it is still sliding out when the pause ends.
      if (tapsBack) await act(async () => FRoute.back());
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getAllByTestId('feedback-page')).toHaveLength(2);
      expect(navigator.canPop()).toBe(true);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
