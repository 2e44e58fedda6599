// The poem-name page in the DOM over names and likes held in memory: taps on the liked tab's rows.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import type { FState } from '@core/framework/ui/fstate';
import { tapHoldMs } from '@core/framework/ui/fbutton_gate';
import { PoemNameEntity } from '@core/mod/poem_name/entity/poem_name_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { PoemNameController, type PoemNameDeps } from './poem_name_controller';
import { PoemNamePage, PoemNamePageState } from './poem_name_page';

const name = (id: number, n: string) => Object.assign(new PoemNameEntity(), { id, name: n, pinyin: n });

function mount(names: PoemNameEntity[], liked: number[]) {
  const deps: PoemNameDeps = {
    listLocal: async () => names,
    listLikedIds: async () => [...liked],
    fetchAllData: async () => undefined,
    like: async (id) => void liked.unshift(id),
    unlike: async (id) => void liked.splice(liked.indexOf(id), 1),
  };
  class Scripted extends PoemNamePage {
    override createState(): FState {
      return new (class extends PoemNamePageState {
        override readonly controller = new PoemNameController(deps);
      })(this);
    }
  }
  const page = new Scripted();
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(page, settings), [FRouteObserver.instance]);
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(page, { name: 'PoemNamePage' }));
  render(<FNavigatorView navigator={navigator} />);
  return liked;
}

beforeEach(async () => {
  setUpStorage({ project: ProjectName.lomaquin });
  await appSetDB();
  FDisplay.screenWidth = 375;
  FDisplay.screenHeight = 800;
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  resetCoreForTests();
});

it('a double tap on a like of the liked tab takes away that name only, not the one that moves up under the finger', async () => {
  const liked = mount([name(1, '明月'), name(2, '清泉'), name(3, '松风')], [1, 2, 3]);
  const tab = () => within(screen.getByTestId('poem_name_liked_tab'));
  const shown = () => tab().queryAllByTestId('poem-name-detail').map((el) => el.getAttribute('data-name'));
  await waitFor(() => expect(shown()).toEqual(['明月', '清泉', '松风']));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Both taps land on the first row's like: the second on the row that took the first one's place.
  const firstLike = () => tab().getAllByRole('button', { pressed: true })[0]!;
  await act(async () => void fireEvent.click(firstLike()));
  await act(async () => void fireEvent.click(firstLike()));
  expect(shown()).toEqual(['清泉', '松风']);
  expect(liked).toEqual([2, 3]);
  // A tap once the hold is over takes the next one away as usual.
  await act(async () => void vi.advanceTimersByTime(tapHoldMs));
  await act(async () => void fireEvent.click(firstLike()));
  expect(shown()).toEqual(['松风']);
});
