/*
 * Renders the section and head views into a DOM and checks the log lines, grid columns, inline
 * picture sizes and script conversion that result. Log output lands in one shared array through
 * the console sink; the hooks empty it before each test, then unmount the views and reset the
 * shared settings afterwards. Tests that need a flag, a device type or traditional script
 * therefore set it themselves before rendering, and read the DOM only once the render has been
 * awaited.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { DebugTool, setDebugFlag } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { ZiDetailMenu } from '@core/mod/zici/entity/zi_detail_menu';
import { ZidianModel } from '@core/mod/zici/entity/zidian_model';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ziHeaderCellWidth } from '@core/mod/zici/detail/zi_header_grid';
import { ZiDetailSection } from './zi_detail_sections';
import { ZiDetailTopView } from './zi_detail_top_view';

const lines: string[] = [];

// The sink cuts the leading "mydf" and the token after it, so tests compare the bare message. The
// array is emptied in place because the sink and the tests hold the same one.
beforeEach(() => {
  lines.length = 0;
  Core.projectName = ProjectName.lomaquin;
  DebugTool.consoleSink = (line) => void lines.push(line.replace(/^mydf \S+ /, ''));
});
afterEach(() => {
  // Unmounting comes first, so no rendered view is still alive when the shared settings change.
  cleanup();
  setDebugFlag(false);
  resetCoreForTests();
});

const meanings = (n: number) => Array.from({ length: n }, (_, i) => ({ cixing: '名', jieshi: `义${i}`, liju: '', yinzhengList: [] }));
/**
 * The first reading has four meanings, one more than the views log, and the second has a single
 * basic one and no detailed ones. That makes the cut after three visible in the log.
 */
const zidian = ZidianModel.fromJson({
  nameStr: '行',
  data: [
    { pinyin: 'xíng', jibenList: meanings(4), xiangxiList: meanings(4) },
    { pinyin: 'háng', jibenList: meanings(1), xiangxiList: [] },
  ],
  shuowen: { nameStr: '行', data: [{ nameStr: '说文解字', xiangxiList: [{ contentTxt: '人之步趨也。' }] }] },
});

const show = (menu: ZiDetailMenu) => act(async () => void render(<ZiDetailSection menu={menu} zidian={zidian} expanded sectionKey="k" manySections />));
// Development builds may render a view twice; each distinct line counts once.
const perfLines = () => [...new Set(lines.filter((l) => l.startsWith('[ZiDetailPerf]')).map((l) => l.replace(/ \d+ms$/, '')))];

// Index 0 occurs in both basic readings but gives identical text, so it is expected once; index 3
// gives no line. A meaning's line precedes its view's line because it is written while the view is
// still being built. The detailed section has no "SubView" line, as only boxed sections write one.
it('logs the build of each section view with the debug flag, the first three meanings of a reading only', async () => {
  setDebugFlag(true);
  await show(ZiDetailMenu.jiben);
  await show(ZiDetailMenu.xiangxi);
  await show(ZiDetailMenu.shuowen);
  expect(perfLines()).toEqual([
    '[ZiDetailPerf] ZiJibenDataSubView index=0 elems=2 expanded=true',
    '[ZiDetailPerf] ZiJibenDataSubView index=1 elems=2 expanded=true',
    '[ZiDetailPerf] ZiJibenDataSubView index=2 elems=2 expanded=true',
    '[ZiDetailPerf] ZiJibenView build dataLen=2 expanded=true',
    '[ZiDetailPerf] SubView childBuilder menu=ZiDetailMenu.jiben expanded=true',
    '[ZiDetailPerf] ZiXiangxiDataSubView index=0 yinzheng=0 expanded=true',
    '[ZiDetailPerf] ZiXiangxiDataSubView index=1 yinzheng=0 expanded=true',
    '[ZiDetailPerf] ZiXiangxiDataSubView index=2 yinzheng=0 expanded=true',
    '[ZiDetailPerf] ZiShuowenView build dataLen=1',
    '[ZiDetailPerf] SubView childBuilder menu=ZiDetailMenu.shuowen expanded=true',
  ]);
});

it('writes nothing without the flag', async () => {
  await show(ZiDetailMenu.jiben);
  expect(lines).toEqual([]);
});

it.each([
  [false, 2],
  [true, 4],
])('the header grids have 4 columns on a tablet and 2 elsewhere (tablet %s)', async (isPad, columns) => {
  Core.isPad = isPad;
  Core.platform = PlatformName.android;
  const withHead = ZidianModel.fromJson({ nameStr: '行', bushou: '彳', bihua: 6, jiegou: '左右结构', data: [{ pinyin: 'xíng', jibenList: meanings(1), xiangxiList: [] }] });
  await act(async () => void render(<ZiDetailTopView zidian={withHead} />));
  const grid = document.querySelector<HTMLElement>('[data-testid="zi-detail-header-grid"]')!;
  expect([grid.dataset['columns'], grid.style.gridTemplateColumns, grid.children.length]).toEqual([String(columns), `repeat(${columns}, minmax(0, 1fr))`, 6]);
});

// A gap of 20 goes between cells: (375 - 20) / 2 = 177.5, and four columns lose three gaps, 60. At
// a width of 10 the result would be (10 - 60) / 4 = -12.5, which is held at 0.
it.each([
  [375, 2, 177.5],
  [375, 4, (375 - 60) / 4],
  [10, 4, 0],
])('a header cell of a %i wide grid in %i columns is %f wide', (width, columns, cell) => {
  expect(ziHeaderCellWidth(width, columns)).toBeCloseTo(cell, 6);
});

it.each([
  ['a raster picture', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='],
  ['an SVG picture with a size of its own', 'data:image/svg+xml;base64,' + btoa('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"></svg>')],
])('%s inside a Shuowen text stays in its place in the line', async (_name, pic) => {
  const withPicture = ZidianModel.fromJson({ nameStr: '静', data: [], shuowen: { nameStr: '静', data: [{ nameStr: '说文解字', xiangxiList: [{ contentTxt: `<img src=${pic}>审也。` }] }] } });
  await act(async () => void render(<ZiDetailSection menu={ZiDetailMenu.shuowen} zidian={withPicture} expanded sectionKey="k" manySections />));
  const inline = document.querySelector<HTMLElement>('[data-testid="zi-shuowen-text"] [data-frich-inline]')!;
  const img = inline.querySelector('img')!;
  // The line keeps 20 × 20 for the picture at font scale 1; a picture drawn larger covers the next characters.
  expect([inline.style.width, inline.style.height]).toEqual(['20px', '20px']);
  // Filling the box in both directions overrides the SVG's own 40 × 40.
  expect([img.style.width, img.style.height]).toEqual(['100%', '100%']);
});

it('a reader of traditional script sees an example converted once', async () => {
  // The rich text converts what it is given: an example handed over converted would be converted
  // again, and 萬里 read a second time gives 萬裏.
  await FLocale.loadConverter();
  FLocale.setTraditionalValue(true);
  try {
    const withExample = ZidianModel.fromJson({
      nameStr: '里',
      data: [{ pinyin: 'lǐ', jibenList: [{ cixing: '量', jieshi: '长度单位', liju: '万里长城', yinzhengList: [] }], xiangxiList: [] }],
    });
    await act(async () => void render(<ZiDetailSection menu={ZiDetailMenu.jiben} zidian={withExample} expanded sectionKey="k" manySections />));
    const shown = [...document.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label')!);
    // One label carries the badge, the explanation and, after a line break, the example, so the
    // whole meaning is compared as a single string.
    expect(shown.filter((t) => t.includes('例句'))).toEqual(['量長度單位\n例句：萬里長城']);
  } finally {
    // Reset in a finally block, so a failed expectation does not leave later tests in traditional
    // script.
    FLocale.setTraditionalValue(false);
  }
});
