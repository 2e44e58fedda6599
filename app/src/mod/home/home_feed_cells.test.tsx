import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FIdleWork } from '@core/framework/ui/fidle_work';
import { PageListDto } from '@core/mod/browse/entity/page_list_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { FakeTextMeasurer } from '@core/platform/fake_text_measurer';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache';
import { RecordingContext } from '@core/ui/frich_text/recording_canvas';
import type { CellShiwenViewProps } from '../browse/cell/cell_shiwen_view';
import { HomeRecommendList } from './kvx/home_recommend_list';
import { HomeRecommendState } from './kvx/home_recommend_state';

// Every build of a poem card, by its record.
const builds = new Map<string, number>();
vi.mock('../browse/cell/cell_shiwen_view', async (load) => {
  const real = await load<typeof import('../browse/cell/cell_shiwen_view')>();
  return {
    ...real,
    CellShiwenView: (props: CellShiwenViewProps) => {
      builds.set(props.dto.idStr, (builds.get(props.dto.idStr) ?? 0) + 1);
      return real.CellShiwenView(props);
    },
  };
});
// The toolbar reads the user's stores; what it shows is not at stake here.
vi.mock('../browse/unit/cell_toolbar/cell_toolbar', () => ({ CellToolbar: () => <div data-testid="cell-toolbar" /> }));

/** The glyphs drawn on the page's canvases since the test began. */
let glyphs: string[] = [];

beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));
beforeEach(() => {
  vi.useFakeTimers();
  Core.projectName = ProjectName.vantorel;
  FFrameScheduler.reset();
  FIdleWork.reset();
  builds.clear();
  glyphs = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement, kind: string) {
    if (kind !== '2d') return null;
    const ctx = new RecordingContext();
    ctx.fillText = (text: string) => void glyphs.push(text);
    return ctx as never;
  } as never);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetCoreForTests();
});

/** A feed page of ten poems, each folded to its first lines in the list. */
function page(n: number): PageListDto<unknown> {
  const dto = new PageListDto<unknown>();
  dto.code = 200;
  dto.nextPage = true;
  dto.items = Array.from({ length: 10 }, (_, i) => ShiwenDto.fromJson({ id: n * 100 + i, idStr: `sw${n}_${i}`, nameStr: '静夜思', author: '李白', chaodai: '唐代', contentTxt: '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。' }));
  return dto;
}

const frames = (n = 1) => act(() => vi.advanceTimersByTimeAsync(20 * n));

describe('the KVX feed while it scrolls and grows', () => {
  it('builds no poem card again and paints no text again that stays on screen', async () => {
    const state = new HomeRecommendState(async (p) => page(p));
    await state.loadData(1);
    render(<HomeRecommendList state={state} />);
    await frames(30);
    const shown = [...screen.getAllByTestId('cell-shiwen')].map((c) => c.dataset['idstr']!);
    expect(shown.length).toBeGreaterThan(2);
    expect(glyphs.length).toBeGreaterThan(0);
    const built = new Map(shown.map((id) => [id, builds.get(id)]));
    const painted = glyphs.length;

    const box = screen.getByTestId('pull-scroll');
    for (let step = 0; step < 10; step += 1) {
      box.scrollTop += 12;
      fireEvent.scroll(box);
      await frames();
    }
    // The next page: the feed renders its list again with a new item builder.
    await act(() => state.loadData(2));
    await frames(30);

    const stayed = shown.filter((id) => screen.queryAllByTestId('cell-shiwen').some((c) => c.dataset['idstr'] === id));
    expect(stayed.length).toBeGreaterThan(2);
    expect(new Map(stayed.map((id) => [id, builds.get(id)]))).toEqual(new Map(stayed.map((id) => [id, built.get(id)])));
    expect(glyphs.slice(painted)).toEqual([]);
  });
});

describe('the KVX feed while a refresh is out', () => {
  it('keeps the shown feed through renders of the page until the new first page replaces it', async () => {
    let answer: (dto: PageListDto<unknown>) => void = () => {};
    let calls = 0;
    const state = new HomeRecommendState((p) => {
      calls += 1;
      return calls === 1 ? Promise.resolve(page(p)) : new Promise((resolve) => (answer = resolve));
    });
    await state.loadData(1);
    const view = render(<HomeRecommendList state={state} />);
    await frames(30);
    const shownIds = () => screen.queryAllByTestId('cell-shiwen').map((c) => c.dataset['idstr']);
    expect(shownIds()[0]).toBe('sw1_0');

    const refresh = state.loadData(1);
    // The header following a scroll renders the whole page again while the reply is out.
    view.rerender(<HomeRecommendList state={state} />);
    await frames(5);
    expect(shownIds()[0]).toBe('sw1_0');
    expect(state.items).toHaveLength(10);

    await act(async () => {
      answer(page(7));
      await refresh;
    });
    // The feed view renders its list again on the state's change.
    view.rerender(<HomeRecommendList state={state} />);
    await frames(30);
    expect(shownIds()[0]).toBe('sw7_0');
    expect(state.items).toHaveLength(10);
  });
});
