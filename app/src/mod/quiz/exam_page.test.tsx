import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ExamFState, ExamPage } from './exam_page';

function mount() {
  const page = new ExamPage();
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(page, settings), [FRouteObserver.instance]);
  FRoute.navigatorKey.currentState = navigator;
  const route = FRouteAnimationHelper.createRoute(page, { name: 'ExamPage' });
  navigator.mount(route);
  render(<FNavigatorView navigator={navigator} />);
  return route.state as ExamFState;
}

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

describe('ExamPage', () => {
  it('a double tap on "跳过" skips one question, not the next one too', async () => {
    const state = mount();
    const skip = () => act(() => void fireEvent.click(screen.getByTestId('exam-skip')));
    await skip();
    await skip();
    expect(state.controller.currentIndex).toBe(1);
    expect(screen.getByTestId('exam-progress').textContent).toBe('2 / 10');
    expect(state.controller.examDataArray.map((m) => m.isSkipped).slice(0, 2)).toEqual([true, false]);
  });
});
