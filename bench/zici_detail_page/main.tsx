// Renders the head and the sections of a long character entry (four sections, many readings) and
// times the first content frame: with only the first section mounted, as the page mounts lazily,
// against all four sections at once; the same for a long idiom (many citations) on the word page's
// views. Hands the medians to the driver.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Core, ProjectName } from '@core/framework/core';
import { CanvasTextMeasurer } from '@core/platform/web/canvas_text_measurer.ts';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache.ts';
import { ZidianModel } from '@core/mod/zici/entity/zidian_model';
import { CidianModel } from '@core/mod/zici/entity/cidian_model';
import { CiDetailPageSubView } from '@app/mod/zici/ci_detail_sections';
import { CiDetailTopView } from '@app/mod/zici/ci_detail_top_view';
import { ZiDetailSection } from '@app/mod/zici/zi_detail_sections';
import { ZiDetailTopView } from '@app/mod/zici/zi_detail_top_view';
import { median } from '../support/sample_chapter.ts';

// Set while the module loads, so that both settings are in place before the driver can call a
// bench that builds or renders an entry.
Core.projectName = ProjectName.vantorel;
FRichPainterCache.setMeasurer(new CanvasTextMeasurer());

const line = '床前明月光，疑是地上霜。举头望明月，低头思故乡。';
/**
 * With the driver's defaults of 6 readings and 8 meanings this makes 48 items in the jibenList
 * arrays and 48 in the xiangxiList arrays; each of the latter has three citations, 144 in all, and
 * the first of each three carries a note.
 */
function longEntry(readings: number, meanings: number): ZidianModel {
  const data = Array.from({ length: readings }, (_, r) => ({
    pinyin: `yuè${r}`,
    langsongUrl: 'song/zi/yue.mp3',
    jibenList: Array.from({ length: meanings }, (_, m) => ({ cixing: '名', jieshi: `第${m + 1}义：月亮，地球的卫星。${line}`, liju: line, zuciList: ['明月', '月光'], jinyiList: ['魄'], fanyiList: ['日'] })),
    xiangxiList: Array.from({ length: meanings }, (_, m) => ({
      cixing: '名',
      jieshi: `详细第${m + 1}义。${line}`,
      liju: line,
      yinzhengList: [0, 1, 2].map((q) => ({ source: '静夜思', contentTxt: line, chaodai: '唐', author: '李白', yinzhengZhushiList: q === 0 ? [{ source: '注', contentTxt: '床：井栏。' }] : [] })),
    })),
  }));
  // The kangxi and shuowen parts keep their size whatever the arguments are: 30 groups and 10
  // paragraphs. More readings or meanings grow the data list alone.
  return ZidianModel.fromJson({
    nameStr: '月',
    bushou: '月',
    bihua: 4,
    data,
    kangxi: { nameStr: '月', juanbie: '辰集上', bushou: '月', zitou: '月', bihua: 4, data: Array.from({ length: 30 }, (_, g) => ({ typeName: ['音', '义', '考證'][g % 3], xiangxiList: [{ type: '正文', contentTxt: `${line}${g}` }, { type: '解释', contentTxt: line }] })) },
    shuowen: { nameStr: '月', fanqie: '鱼厥切', data: [{ nameStr: '说文解字', author: '许慎', chaodai: '汉', xiangxiList: Array.from({ length: 10 }, () => ({ contentTxt: '阙也。大阴之精。象形。' })) }] },
  });
}

/** An idiom with four sections and many citations, most of them in the last one. */
function longIdiom(citations: number): CidianModel {
  const quote = (i: number, chuchu: boolean) => ({ source: '韩非子', contentTxt: `${line}${i}`, chaodai: '战国', author: '韩非', isChuChu: chuchu });
  // The citations are shared over six meanings and rounded up: 120 gives 20 each, but 121 gives 21
  // each, 126 in all. The first of each meaning is flagged isChuChu. The factor 1000 keeps the
  // quoted texts distinct while a meaning has at most 1000 citations.
  return CidianModel.fromJson({
    nameStr: '守株待兔',
    type: 'chengyu',
    data: [
      {
        pinyin: 'shǒu zhū dài tù',
        langsongUrlList: ['a.mp3'],
        jibenList: Array.from({ length: 6 }, (_, m) => ({
          jieshi: `第${m + 1}义。${line}`,
          baobian: m === 0 ? '贬义' : '',
          zhushiList: ['株：树桩。'],
          diangu: `宋人有耕田者。${line}`,
          jinyiList: ['刻舟求剑'],
          yinzhengList: Array.from({ length: Math.ceil(citations / 6) }, (_, q) => quote(m * 1000 + q, q === 0)),
        })),
      },
    ],
  });
}

async function idiomFirstFrameMs(entry: CidianModel, sections: number): Promise<number> {
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  const t0 = performance.now();
  // flushSync commits before it returns, so the whole mount falls inside the timed span. The root
  // is new on each call, so React reuses no earlier tree.
  flushSync(() =>
    root.render(
      <div>
        <CiDetailTopView cidian={entry} />
        {entry.menus.slice(0, sections).map((m, i) => (
          <CiDetailPageSubView key={i} menu={m} cidian={entry} isExpanded jibenKeys={[]} xiangxiKeys={[]} sectionKey={`c${i}`} />
        ))}
      </div>,
    ),
  );
  // Reading the box forces layout now; the value itself is not needed.
  host.getBoundingClientRect();
  // The callback runs before its frame is painted, so the figure is rounded up to a frame start:
  // at 60 Hz, 5 ms of work begun with a frame reads as about 17 ms.
  await nextFrame();
  const ms = performance.now() - t0;
  // The root must go before the next call creates another on the same element; the extra frame
  // keeps the unmounting out of the next measurement.
  root.unmount();
  await nextFrame();
  return ms;
}

(window as unknown as { runIdiomBench: (citations: number, runs: number) => Promise<Record<string, number>> }).runIdiomBench = async (citations, runs) => {
  const entry = longIdiom(citations);
  const lazy: number[] = [];
  const all: number[] = [];
  // Lazy and full mounts alternate, so a slow spell touches both lists alike. No warm-up run is
  // dropped; the median of nine is the fifth value in order.
  for (let i = 0; i < runs; i++) {
    lazy.push(await idiomFirstFrameMs(entry, 1));
    all.push(await idiomFirstFrameMs(entry, entry.menus.length));
  }
  // The citations are counted from the model because longIdiom may round the requested number up.
  return { lazyMs: median(lazy), allMs: median(all), menus: entry.menus.length, citations: entry.chuchuList.length + entry.yinzhengList.length };
};

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

async function firstFrameMs(entry: ZidianModel, sections: number): Promise<number> {
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  const t0 = performance.now();
  flushSync(() =>
    root.render(
      <div>
        <ZiDetailTopView zidian={entry} />
        {entry.menus.slice(0, sections).map((m, i) => (
          <ZiDetailSection key={i} menu={m} zidian={entry} expanded sectionKey={`s${i}`} manySections />
        ))}
      </div>,
    ),
  );
  host.getBoundingClientRect();
  await nextFrame();
  const ms = performance.now() - t0;
  root.unmount();
  await nextFrame();
  return ms;
}

(window as unknown as { runBench: (readings: number, meanings: number, runs: number) => Promise<Record<string, number>> }).runBench = async (readings, meanings, runs) => {
  const entry = longEntry(readings, meanings);
  const lazy: number[] = [];
  const all: number[] = [];
  for (let i = 0; i < runs; i++) {
    lazy.push(await firstFrameMs(entry, 1));
    // The slice stops at the end of the list, so 4 mounts at most four sections; the returned
    // menus figure tells how many the entry has.
    all.push(await firstFrameMs(entry, 4));
  }
  return { lazyMs: median(lazy), allMs: median(all), menus: entry.menus.length };
};
// The driver waits for this title before its first call, so it has to follow both assignments to
// window.
document.title = 'ready';
