/*
 * Renders the consent screen and the history view and checks taps by what they send, push or
 * store. The platform channel and the router are spied on, so nothing leaves the test, while
 * consent and history rows go through real storage that is opened before each test. Results that
 * arrive after an await are waited for, and the taps that must be judged at once are checked
 * synchronously.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core } from '@core/framework/core';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { HistoryType } from '@core/framework/enums/history_type';
import { FRoute } from '@core/framework/froute/froute';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { HomeHistoryView } from './history/home_history_view';
import type { HistoryTabOwner } from './history/history_tab_owner';
import { SplashView } from './splash_view';

beforeEach(async () => {
  await openCollectionDb();
});
// Unmounting comes first, so whatever a view does while it goes away still meets the spies and not
// the real channel or router.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SplashView', () => {
  it('accepting stores the consent before the page hears of it; refusing sends "exit" at every tap', async () => {
    const posts: string[] = [];
    vi.spyOn(PlovixaChannel, 'post').mockImplementation((action: string) => void posts.push(action));
    let storedWhenCalled: boolean | undefined;
    // The read starts inside the callback, so it asks for the stored value at the moment the page
    // is told, not at the end of the test.
    const onApproved = vi.fn(() => void FDataKeys.privacyApproved.read().then((v) => (storedWhenCalled = v)));
    render(<SplashView onApproved={onApproved} />);
    fireEvent.click(screen.getByRole('button', { name: '退出应用' }));
    await waitFor(() => expect(posts).toEqual(['exit']));
    // The second tap shows that refusing is not a one-time action: when the app is still there,
    // the button must send again.
    fireEvent.click(screen.getByRole('button', { name: '退出应用' }));
    await waitFor(() => expect(posts).toEqual(['exit', 'exit']));
    expect(onApproved).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '已阅读并同意' }));
    await waitFor(() => expect(storedWhenCalled).toBe(true));
    expect(Core.privacyApproved).toBe(true);
  });

  it('a second tap on a link while its text page is on the way or open opens no second page', async () => {
    // Holds the resolver of the pending push. While that promise is open, the text page counts as
    // open for the view.
    let close!: () => void;
    const push = vi.spyOn(FRoute, 'pushName').mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    render(<SplashView onApproved={() => {}} />);
    const link = screen.getByRole('link', { name: '用户协议' });
    fireEvent.click(link);
    fireEvent.click(link);
    expect(push).toHaveBeenCalledTimes(1);
    // Back from the text page: the link opens it again.
    await act(async () => close());
    // The awaited act lets the view's code after the push run first, otherwise this tap would
    // still find the link blocked.
    fireEvent.click(link);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('a focused link opens its text on Enter, as a link does, and Space leaves it', () => {
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    render(<SplashView onApproved={() => {}} />);
    const link = screen.getByRole('link', { name: '隐私政策' });
    expect(link.tabIndex).toBe(0);
    // Space activates a button but not a link, so it must not push anything here.
    fireEvent.keyDown(link, { key: ' ' });
    expect(push).not.toHaveBeenCalled();
    fireEvent.keyDown(link, { key: 'Enter' });
    // Compares the second argument alone. The path has neither an edition nor an iOS suffix, as
    // privacyUrl builds it for Vantorel off iOS.
    expect(push.mock.calls.map((c) => c[1])).toEqual([{ args: { nameStr: '隐私政策', url: 'yinsi.aspx' } }]);
  });

  it('the four links open the text page with their titles and the edition\'s paths', () => {
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    render(<SplashView onApproved={() => {}} />);
    // The four taps run without a microtask between them, so one guard shared by the links until a
    // push resolves would swallow the last three.
    for (const name of ['用户协议', '隐私政策', '个人信息收集清单', '第三方SDK列表']) fireEvent.click(screen.getByRole('link', { name }));
    expect(push.mock.calls.map((c) => c[1])).toEqual([
      { args: { nameStr: '用户协议', url: 'agreement.aspx' } },
      { args: { nameStr: '隐私政策', url: 'yinsi.aspx' } },
      { args: { nameStr: '个人信息收集清单', url: 'yinsiGeren.aspx' } },
      { args: { nameStr: '第三方SDK列表', url: 'yinsiOther.aspx' } },
    ]);
  });
});

describe('HomeHistoryView', () => {
  const owner: HistoryTabOwner = { setHistorySlot: () => {}, isHistoryShown: () => true, isOwnRetap: () => false };

  it('shows a row\'s stored markup as its text, under today\'s label, and deletes it in delete mode', async () => {
    await Object.assign(new HistoryEntity(), {
      type: HistoryType.shiwen,
      sourceId: 3,
      sourceIdStr: 'sw3',
      nameStr: '<b>学而</b>',
      author: '孔子',
      chaodai: '先秦',
      contentTxt: '<p>学而时习之，</p>\n<p>不亦说乎&lt;注&gt;</p>',
      upTimeMs: Date.now(),
    }).save();
    render(<HomeHistoryView owner={owner} kvx />);
    const title = await screen.findByTestId('cell-history-title');
    expect(title.textContent).toBe('学而');
    // Tags must be stripped before entities are decoded. The other way round, &lt;注&gt; would
    // become <注> and be removed as a tag.
    expect(screen.getByTestId('cell-history-subtitle').textContent).toBe('孔子[先秦] 学而时习之，不亦说乎<注>');
    // The text check above catches tags shown literally; this one catches the name being inserted
    // as real bold markup.
    expect(document.body.innerHTML).not.toContain('<b>学而');
    const now = new Date();
    // getMonth counts from 0, hence the 1 added: 5 March reads 3月5日.
    expect(screen.getByTestId('history-day-label').textContent).toBe(`${now.getMonth() + 1}月${now.getDate()}日`);

    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    const remove = await screen.findByTestId('cell-history-delete');
    await act(async () => void fireEvent.click(remove));
    await screen.findByTestId('home-empty');
    // The empty view proves just what is on screen; this proves that the row has left the table
    // too.
    expect(await HistoryEntity.listPage(0, 10, HistoryType.all)).toEqual([]);
  });
});
