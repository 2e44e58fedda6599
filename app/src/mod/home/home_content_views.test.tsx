/*
 * Renders the pieces of both home pages on their own and checks what they show and what a tap
 * passes on. The KVX head card is driven through a HomeListState filled by hand, the PJQ tabs and
 * banners through records built in each case. Calls that would leave the piece, such as loading a
 * topic, playing an album or opening a dialog, are replaced by spies. The last group instead lets
 * the image loading run against a fake server, and therefore sets up storage and the resource base
 * first.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { APIBrowse, ZhuantiResultDto } from '@core/framework/api/api_browse';
import { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { HomeBannerDto } from '@core/mod/home/entity/home_banner_dto';
import { ResultDto } from '@core/model/result_dto';
import { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { HomeType } from '@core/mod/home/entity/home_type';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { contrast } from '../../test_support/contrast';
import { BottomDialog } from '../../unit/dialog/bottom_dialog';
import { zhuantiFeature } from '../zhuanti/feature';
import { CellHomeHeadView } from './kvx/cell_home_head_view';
import { HomeListState } from './kvx/home_list_state';
import { CellActions } from '@core/mod/browse/func/cell_actions';
import { AudioPort } from '@core/service_ports/audio_port';
import { CellHomeBannerView } from './pjq/cell_home_banner_view';
import { TabPage } from './pjq/home_view';
import { HomeViewState } from './pjq/home_view_state';
import { mkdirSync } from 'node:fs';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FImageManager } from '@core/fimage/fimage_manager';
import { fakeImageServer } from '@core/fimage/test_support/fake_image_server';

// The edition is a static field shared by the tests, so it is set before each one.
beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Fills the fields directly and clears `isLoading`, so the card is drawn as if its list had
 * loaded. The state is returned because the tests watch `choose` on it.
 */
function headOf(type: HomeType, { keyStr = '', title = '', categorySub }: { keyStr?: string; title?: string; categorySub?: CategorySub } = {}): HomeListState {
  const state = Object.assign(new HomeListState(type), { keyStr, title, categorySub, isLoading: false });
  render(<CellHomeHeadView state={state} />);
  return state;
}

describe('the KVX head card', () => {
  it('marks the chosen chip, pads short chips, and a tap hands its plain text to the list', () => {
    const state = headOf(HomeType.shiwen, { keyStr: '送别', title: '送别诗文', categorySub: CategorySub.leixing });
    // The spy goes on after the render and still sees the taps, so the card has to look `choose`
    // up on the state at tap time, not keep a copy from its render.
    const choose = vi.spyOn(state, 'choose').mockResolvedValue();
    expect(screen.getByRole('button', { name: '送别' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '春天' }).getAttribute('aria-pressed')).toBe('false');
    // The padding belongs to the drawn text alone; the test id carries the plain word, as does the
    // value handed to `choose`.
    expect(screen.getByTestId('head-chip-元宵节').textContent).toBe('  元宵节  ');
    // Tapping the chosen chip clears it, so the value is empty. Tapping 李白 sends the author
    // category, although the list stands on a leixing one: a chip reports its own row's category.
    fireEvent.click(screen.getByRole('button', { name: '送别' }));
    fireEvent.click(screen.getByRole('button', { name: '李白' }));
    expect(choose.mock.calls).toEqual([
      [CategorySub.leixing, ''],
      [CategorySub.author, '李白'],
    ]);
    expect(screen.getByRole('button', { name: '列表模式' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '更多分类' })).toHaveLength(3);
  });

  it.each([
    ['a special topic', HomeType.shiwen, '唐诗三百首', '唐诗三百首', false],
    ['the famous lines', HomeType.mingju, '', '推荐名句', false],
    ['the authors', HomeType.author, '', '推荐作者', true],
  ])('%s: mode button %s', (_name, type, keyStr, title, shown) => {
    // The button depends on what the list shows: the topic and the famous lines go without it, the
    // authors have it, as does the 送别 list in the test before.
    headOf(type, { keyStr, title });
    expect(screen.queryByTestId('kvx-mode-button') !== null).toBe(shown);
  });

  it('in the dark look its album button is drawn in the theme\'s ink, readable on the card', () => {
    // The theme is global, so the reset stands in `finally`; a failed expectation would otherwise
    // leave the dark look to later tests.
    FTheme.now = 'dark';
    try {
      headOf(HomeType.shiwen, { keyStr: '送别', title: '送别诗文', categorySub: CategorySub.leixing });
      // The icon exposes its tint as hexadecimal text, which is parsed back to a number before its
      // contrast with the card colour is measured.
      const tint = parseInt((document.querySelector('[data-asset="assets/play_album.png"]') as HTMLElement).dataset.tint!, 16);
      expect(contrast(tint, getBaseColor(ThemeColor.card))).toBeGreaterThan(3);
    } finally {
      FTheme.applyResetValues();
    }
  });

  it('"更多分类" opens the category sheet of its row once the sheet\'s code is in, and a pick reaches the list', async () => {
    // The sheet belongs to the topic page, which hands it to the home at start-up.
    zhuantiFeature.installPorts();
    const state = headOf(HomeType.shiwen, { title: '推荐诗文' });
    const choose = vi.spyOn(state, 'choose').mockResolvedValue();
    // The dialog is never mounted. The views it was given are kept, and the sheet is examined as a
    // React element through its props.
    const shown: ReactNode[][] = [];
    vi.spyOn(BottomDialog, 'showDialog').mockImplementation((views) => void shown.push(views));
    fireEvent.click(screen.getAllByRole('button', { name: '更多分类' })[0]!);
    // The tap does not open the sheet at once, because its code is loaded first; the wait ends
    // when the dialog call arrives.
    await waitFor(() => expect(shown).toHaveLength(1));
    const sheet = shown[0]![0];
    // Besides failing the test when no element came, the check gives `sheet` the prop types used
    // below.
    if (!isValidElement<{ categorySub: CategorySub; onPick: (kind: CategorySub, value: string) => void }>(sheet)) throw new Error('no sheet');
    expect(sheet.props.categorySub).toBe(CategorySub.leixing);
    // Calls the sheet's callback directly, standing in for a tap inside it, to prove that a pick
    // ends in the state's `choose`.
    sheet.props.onPick(CategorySub.leixing, '送别');
    expect(choose).toHaveBeenCalledWith(CategorySub.leixing, '送别');
  });

  it('the book tab offers its sections as chips themselves', () => {
    headOf(HomeType.book, { keyStr: '经部', categorySub: CategorySub.bookJingbu });
    expect(screen.getByRole('button', { name: '经部' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '集部' }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the PJQ home view pieces', () => {
  it('a tab of a category without a page says the record is wrong', () => {
    // An author category has no tab page, so this record falls through to the error text instead
    // of a blank tab.
    render(<TabPage state={new HomeViewState()} tab={HomeTabEntity.create(CategoryMain.author, CategorySub.undefined, '李白')} />);
    expect(screen.getByTestId('pjq-tab-unknown').textContent).toBe('类别记录错误，请联系管理员');
  });

  it('a special topic\'s tab shows the loading view until its answer is in, then the topic groups', async () => {
    // The request hangs until the test calls `answer`, which keeps the loading view up long enough
    // to be seen.
    let answer!: (r: ResultDto<ZhuantiResultDto>) => void;
    vi.spyOn(APIBrowse, 'loadZhuantiFromServer').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<TabPage state={new HomeViewState()} tab={HomeTabEntity.create(CategoryMain.shiwen, CategorySub.leixing, '唐诗三百首')} />);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    const result = ResultDto.done<ZhuantiResultDto>();
    result.data = new ZhuantiResultDto();
    result.data.dataList = ['五言绝句', '七言绝句'].map((parentName) => ZhuantiDto.fromJson({ parentName, children: [{ id: 1, idStr: 's1', nameStr: '静夜思' }] }));
    // `answer` is assigned when the tab makes its request; calling it earlier would call
    // undefined.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer(result));
    await waitFor(() => expect(screen.getAllByTestId('zhuanti-group')).toHaveLength(2));
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  it('a banner of a nameless topic is announced as 专题; the album button shows only when asked', () => {
    // The cases differ in the first and last arguments: an empty name falls back to 专题, and the
    // final flag decides whether the album button is drawn.
    render(<CellHomeBannerView dto={new HomeBannerDto('', CategoryMain.shiwen, CategorySub.leixing, 0, '', '', false)} />);
    expect(screen.getByRole('button', { name: '专题' })).toBeTruthy();
    expect(screen.queryByTestId('pjq-banner-album')).toBeNull();
    // Removes the first banner, so the queries below can match nothing but the second.
    cleanup();
    render(<CellHomeBannerView dto={new HomeBannerDto('送别', CategoryMain.shiwen, CategorySub.leixing, 0, '', '', true)} />);
    expect(screen.getByRole('button', { name: '送别' })).toBeTruthy();
    expect(screen.getByTestId('pjq-banner-album')).toBeTruthy();
  });

  it.each([
    ['a book picture', new HomeBannerDto('论语', CategoryMain.book, CategorySub.undefined, 0, 'bk1', 'book/banner/bk1.jpg', false), 'fimage'],
    ['a category banner', new HomeBannerDto('送别', CategoryMain.shiwen, CategorySub.leixing, 0, '', '', false), 'fimage-banner'],
  ])('the banner shows the loading view in its box while %s loads', (_, dto, testId) => {
    render(<CellHomeBannerView dto={dto} />);
    // Read straight after the render with no wait, while the picture cannot have arrived yet. The
    // two kinds of banner use different picture boxes, hence the test id in the table.
    const box = screen.getByTestId(testId);
    expect(box.getAttribute('data-state')).toBe('placeholder');
    expect(box.querySelector('[data-testid="picture-loading"]')).not.toBeNull();
  });

  it('the banner\'s album button plays the album without opening the topic; the rest of the banner opens it', async () => {
    const play = vi.spyOn(AudioPort, 'playAlbum').mockResolvedValue();
    const open = vi.spyOn(CellActions, 'openZhuanti').mockImplementation(() => {});
    render(<CellHomeBannerView dto={new HomeBannerDto('送别', CategoryMain.shiwen, CategorySub.leixing, 0, '', '', true)} />);
    // The button lies inside the tappable banner, so its click must not reach the banner's own
    // handler. Waiting for `play` first gives a stray `open` the time to show up.
    fireEvent.click(screen.getByTestId('audio-button'));
    await waitFor(() => expect(play).toHaveBeenCalledWith(CategorySub.leixing, '送别', expect.anything()));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('pjq-banner'));
    // One call in total: the tap on the banner, none from the button.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the PJQ banner whose picture cannot be had', () => {
  it('ends on the plain box, not a loading view for ever', async () => {
    // The image loading runs for real here, so storage, the database, the cache folder and the
    // resource base are in place, and the image manager is reset, before the banner is rendered.
    setUpStorage();
    await appSetDB();
    mkdirSync(FDirectory.imageCachePath, { recursive: true });
    ResourceBase.install(() => 'http://res.test/ziyuan/');
    FImageManager.resetForTests();
    // Every address answers 404.
    const server = fakeImageServer();
    try {
      render(<CellHomeBannerView dto={new HomeBannerDto('论语', CategoryMain.book, CategorySub.undefined, 0, 'bk1', 'book/banner/bk1.jpg', false)} />);
      await waitFor(() => expect(screen.getByTestId('fimage').getAttribute('data-state')).toBe('failed'));
      expect(screen.queryByTestId('picture-loading')).toBeNull();
      // The address is the resource base followed by the banner's path. Comparing sets allows
      // repeated tries of that address but no request to another one.
      expect(new Set(server.requests)).toEqual(new Set(['http://res.test/ziyuan/book/banner/bk1.jpg']));
    } finally {
      // The fake server and the resource base outlive the component, so both are put back even
      // when an expectation fails.
      server.restore();
      ResourceBase.install(() => '');
    }
  });
});
