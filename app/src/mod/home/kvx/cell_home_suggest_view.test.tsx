/*
 * Runs the suggestion carousel against real storage and a fake picture server. Each test persists
 * suggestions, loads them into a HomeTopBannerDtoKVX with onChange, and renders the view on that
 * record. The first group follows which suggestion is current after a remount; the second follows
 * the pictures through loading, shown and failed, with the server's replies held or left out as
 * needed.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { mkdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { HomeSuggestEntityKVX } from '@core/mod/home/entity/home_suggest_entity_kvx';
import { HomeTopBannerDtoKVX } from '@core/mod/home/entity/home_top_banner_dto_kvx';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { BannerSize, FImageFunc } from '@core/fimage/fimage_func';
import { FImageManager } from '@core/fimage/fimage_manager';
import { fakeImageServer, pngBytes, type FakeServer } from '@core/fimage/test_support/fake_image_server';
import { CellHomeSuggestView } from './cell_home_suggest_view';

/**
 * A suggestion of a category value: it is given no idStr and no picture of its own, so the view
 * draws it with the category banner.
 */
const entry = (keyStr: string) => HomeSuggestEntityKVX.create({ keyStr, categoryMain: CategoryMain.shiwen, categorySub: CategorySub.leixing, timeMs: 5 });
/**
 * The button is labelled with the current suggestion's name, which makes the label tell where the
 * carousel stands.
 */
const label = () => screen.getByTestId('kvx-suggest-button').getAttribute('aria-label');

beforeEach(async () => {
  setUpStorage();
  await appSetDB();
});
afterEach(() => cleanup());

describe('CellHomeSuggestView', () => {
  it('a suggestion recorded while the carousel was scrolled out of the feed shows when it comes back', async () => {
    await HomeSuggestEntityKVX.persistList([entry('送别'), entry('春天')]);
    const dto = new HomeTopBannerDtoKVX();
    await dto.onChange();
    const first = render(<CellHomeSuggestView dto={dto} />);
    expect(label()).toBe('送别');
    // Unmounting drops the view's event listener but keeps the dto, as when the feed lets a far
    // row go.
    first.unmount();
    // Recorded while no view listens, so the dto still holds the two old entries at the next
    // render.
    await act(() => entry('明月').add());
    render(<CellHomeSuggestView dto={dto} />);
    // The remounted view first draws the old list and changes once its own read of the store has
    // ended, hence the wait.
    await waitFor(() => expect(label()).toBe('明月'));
    // The new entry goes to the front and the older ones keep their order.
    expect(dto.list.map((e) => e.keyStr)).toEqual(['明月', '送别', '春天']);
  });
});

describe('CellHomeSuggestView book banner', () => {
  const base = 'http://res.test/ziyuan/';
  let server: FakeServer;
  // Runs after the outer setup. The resource base must be in place before a view builds picture
  // addresses, and the manager is reset so the tests do not share its state.
  beforeEach(() => {
    mkdirSync(FDirectory.imageCachePath, { recursive: true });
    ResourceBase.install(() => base);
    FImageManager.resetForTests();
    server = fakeImageServer();
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:banner');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => {
    server.restore();
    vi.restoreAllMocks();
    ResourceBase.install(() => '');
  });

  it('shows a generic banner when the server no longer has the book banner', async () => {
    // Only the generic banner gets an answer; the book's own address is left without one, which is
    // what sends the view to the fallback.
    server.answers.set(FImageFunc._getTongyongBannerUrl('007', BannerSize.big), pngBytes());
    // Pins the choice among the generic banners: with 0.09 the picture asked for is 007.
    vi.spyOn(FImageFunc, 'random').mockReturnValue(0.09);
    const book = HomeSuggestEntityKVX.create({ keyStr: '论语', categoryMain: CategoryMain.book, categorySub: CategorySub.undefined, idStr: 'bk1', bannerPicUrl: 'book/banner/bk1.jpg', timeMs: 5 });
    await HomeSuggestEntityKVX.persistList([book]);
    const dto = new HomeTopBannerDtoKVX();
    await dto.onChange();
    render(<CellHomeSuggestView dto={dto} />);
    await waitFor(() => expect(screen.getAllByTestId('fimage').some((e) => e.getAttribute('data-state') === 'shown')).toBe(true));
    // Compared as sets, because one suggestion makes three pages with the same picture and the
    // number of requests is not the point.
    expect(new Set(server.requests)).toEqual(new Set([`${base}book/banner/bk1.jpg`, `${base}tagBcAndBanner/tongyong/007.jpg`]));
    // Every page of the carousel that shows the book shows the banner, none is left empty.
    await waitFor(() => expect(screen.getAllByTestId('fimage').map((e) => e.getAttribute('data-state'))).toEqual(screen.getAllByTestId('fimage').map(() => 'shown')));
  });

  it('shows the loading view in every banner while its picture loads, and the picture once it came', async () => {
    // Replies wait until release, so the loading state can be inspected without a race.
    server.hold();
    const book = HomeSuggestEntityKVX.create({ keyStr: '论语', categoryMain: CategoryMain.book, categorySub: CategorySub.undefined, idStr: 'bk1', bannerPicUrl: 'book/banner/bk1.jpg', timeMs: 5 });
    server.answers.set(`${base}book/banner/bk1.jpg`, pngBytes());
    await HomeSuggestEntityKVX.persistList([book, entry('送别')]);
    const dto = new HomeTopBannerDtoKVX();
    await dto.onChange();
    render(<CellHomeSuggestView dto={dto} />);
    // Book pages carry the test id fimage and category pages fimage-banner. With 论语 first and 送别
    // second the pages are 送别, 论语, 送别, 论语, two of each kind.
    const boxes = [...screen.getAllByTestId('fimage'), ...screen.getAllByTestId('fimage-banner')];
    // Two suggestions make four pages: each wrap page repeats one of them.
    expect(boxes).toHaveLength(4);
    for (const box of boxes) {
      expect(box.getAttribute('data-state')).toBe('placeholder');
      expect(box.querySelector('[data-testid="picture-loading"]')).not.toBeNull();
    }
    server.release();
    // Checks the two book pages, whose picture the server has; no answer was set up for the 送别
    // banners.
    await waitFor(() => expect(screen.getAllByTestId('fimage').map((e) => e.getAttribute('data-state'))).toEqual(['shown', 'shown']));
    expect(screen.getAllByTestId('fimage').some((e) => e.querySelector('[data-testid="picture-loading"]'))).toBe(false);
  });

  it('a book banner that cannot be had ends on the plain box, not a loading view for ever', async () => {
    // Neither the book's banner nor the generic one answers.
    vi.spyOn(FImageFunc, 'random').mockReturnValue(0.09);
    const book = HomeSuggestEntityKVX.create({ keyStr: '论语', categoryMain: CategoryMain.book, categorySub: CategorySub.undefined, idStr: 'bk1', bannerPicUrl: 'book/banner/bk1.jpg', timeMs: 5 });
    await HomeSuggestEntityKVX.persistList([book]);
    const dto = new HomeTopBannerDtoKVX();
    await dto.onChange();
    render(<CellHomeSuggestView dto={dto} />);
    // One suggestion gives 1 + 2 = 3 pages, and each must reach the failed state by itself.
    await waitFor(() => expect(screen.getAllByTestId('fimage').map((e) => e.getAttribute('data-state'))).toEqual(['failed', 'failed', 'failed']));
    // The failed state must replace the placeholder, not leave it standing beneath.
    expect(screen.queryAllByTestId('picture-loading')).toEqual([]);
  });
});
