/*
 * Runs the dictionary home inside a real navigator, with the HTTP call mocked and toasts collected
 * in an array. The tests cover paging with the arrows, failed or incomplete replies, and opening
 * the search and word pages. Where a page would be opened, pushName is replaced by a spy, and the
 * recorded names and arguments are checked instead. Each test mocks the request before calling
 * `open`, because the page fetches its words as soon as its state is initialised.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { TarniZiciPage } from './tarni_zici_page';

const toasts: string[] = [];
// Vitest moves this call above the imports. That works because `toasts` is touched only when a
// toast is shown, by which time the array exists.
vi.mock('@core/ui/toast/toast', () => ({ toast: (t: string) => toasts.push(t) }));

/**
 * Builds a real FHttpResult with the payload under `result`, the place where the page's fetch
 * finds cidianList.
 */
const reply = (code: number, message: string, result: unknown) => {
  const r = new FHttpResult();
  r.code = code;
  r.message = message;
  r.json = { result };
  return r;
};
/**
 * One reading without sounds and one meaning are enough to render a card; the default for
 * nameFanti leaves out the traditional line.
 */
const word = (nameStr: string, nameFanti = '') => ({ nameStr, nameFanti, data: [{ pinyin: 'py', langsongUrlList: [], jibenList: [{ jieshi: '义' }] }] });

/**
 * The page is a route and not a plain component, so it is mounted through a navigator and shown by
 * the navigator's view.
 */
function open() {
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(new TarniZiciPage(), settings), [FRouteObserver.instance]);
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(new TarniZiciPage(), { name: 'TarniZiciPage' }));
  render(<FNavigatorView navigator={navigator} />);
}

beforeEach(() => {
  // Emptied in place, since the mocked toast keeps pushing into this same array.
  toasts.length = 0;
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

describe('TarniZiciPage', () => {
  it('pages through the words with the arrows; the first dims the left, the last the right', async () => {
    vi.spyOn(FHttp, 'get').mockResolvedValue(reply(200, '', { cidianList: [word('明月', '明月'), word('故乡', '故鄉'), word('天涯')] }));
    open();
    await screen.findAllByTestId('zici-today-view');
    expect(screen.getByTestId('zici-today-counter').textContent).toBe('1/3');
    expect(screen.getByTestId('zici-today-prev').getAttribute('data-dimmed')).toBe('true');
    // The dimmed arrow can still be clicked; the click just has to leave the counter where it was.
    fireEvent.click(screen.getByTestId('zici-today-prev'));
    expect(screen.getByTestId('zici-today-counter').textContent).toBe('1/3');
    await act(async () => void fireEvent.click(screen.getByTestId('zici-today-next')));
    await act(async () => void fireEvent.click(screen.getByTestId('zici-today-next')));
    expect(screen.getByTestId('zici-today-counter').textContent).toBe('3/3');
    expect(screen.getByTestId('zici-today-next').getAttribute('data-dimmed')).toBe('true');
    // Only words with a traditional form show the "繁体" line.
    expect(screen.getAllByTestId('zici-today-fanti')).toHaveLength(2);
  });

  // The second reply succeeds as a request but carries no list, and has to end the same way as the
  // failed one, with its own message shown.
  it.each([
    ['a failed request', reply(-3, '网络异常', {})],
    ['a reply without the list', reply(200, '没有推荐', {})],
  ])('%s toasts and leaves the card empty', async (_, answer) => {
    vi.spyOn(FHttp, 'get').mockResolvedValue(answer);
    open();
    // The pager replaces the loading view only after the reply has been handled, so finding no
    // cards now is the final result and not a matter of timing.
    await screen.findByTestId('zici-today-pager');
    expect(screen.queryAllByTestId('zici-today-view')).toHaveLength(0);
    expect(toasts).toEqual([answer.message]);
  });

  it('the search field opens the search and "查看详情" the word page', async () => {
    vi.spyOn(FHttp, 'get').mockResolvedValue(reply(200, '', { cidianList: [word('明月')] }));
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined as never);
    open();
    await screen.findByTestId('zici-today-view');
    expect(screen.getByTestId('zici-today-counter').textContent).toBe('1/1');
    // A single word is the first and the last at once, so both arrows are dimmed.
    expect([screen.getByTestId('zici-today-prev').getAttribute('data-dimmed'), screen.getByTestId('zici-today-next').getAttribute('data-dimmed')]).toEqual(['true', 'true']);
    fireEvent.click(screen.getByTestId('tarni-zici-search'));
    fireEvent.click(screen.getByTestId('zici-today-detail'));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['ZiciSearchPage', 'CiDetailPage']);
    expect(push.mock.calls[1][1]).toEqual({ args: { word: '明月' } });
  });

  it.each(['Enter', ' '])('%j on the focused search field opens the search, as a tap does', async (key) => {
    vi.spyOn(FHttp, 'get').mockResolvedValue(reply(200, '', { cidianList: [word('明月')] }));
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined as never);
    open();
    // Looked up by role and name, so the field has to keep its button role and its label for this
    // to pass.
    const field = await screen.findByRole('button', { name: '搜索字词' });
    expect(field.tabIndex).toBe(0);
    act(() => field.focus());
    // fireEvent sends the key event alone and no click follows by itself, so the push must come
    // from the field's own key handler.
    fireEvent.keyDown(field, { key });
    expect(push.mock.calls.map((c) => c[0])).toEqual(['ZiciSearchPage']);
  });

  it('a second tap on the field or on "查看详情" while its page is on its way opens no second page', async () => {
    vi.spyOn(FHttp, 'get').mockResolvedValue(reply(200, '', { cidianList: [word('明月')] }));
    // Each push stays pending until its entry in `leave` is called, like a page that is still
    // open.
    const leave: (() => void)[] = [];
    const push = vi.spyOn(FRoute, 'pushName').mockImplementation(() => new Promise((resolve) => leave.push(() => resolve(undefined))));
    open();
    await screen.findByTestId('zici-today-view');
    // Four taps give two pushes. The search push is still pending when the detail link is tapped,
    // which shows that the two controls do not block each other.
    for (const id of ['tarni-zici-search', 'zici-today-detail']) {
      fireEvent.click(screen.getByTestId(id));
      fireEvent.click(screen.getByTestId(id));
    }
    expect(push.mock.calls.map((c) => c[0])).toEqual(['ZiciSearchPage', 'CiDetailPage']);
    // Back from both pages: each opens again.
    await act(async () => leave.forEach((l) => l()));
    // Both gates open again only after their awaited pushes have settled, which the async act
    // above allows for.
    fireEvent.click(screen.getByTestId('tarni-zici-search'));
    fireEvent.click(screen.getByTestId('zici-today-detail'));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['ZiciSearchPage', 'CiDetailPage', 'ZiciSearchPage', 'CiDetailPage']);
  });
});
