// Benchmark: the first frame and the scroll tracking of the category browser's 诗文 page, against
// the same page with ten times its chips. The list is lazy and its offsets come from the chip
// counts, so both should stay near 1x. Prints the median times and their ratios.
// Run with: npx tsx bench/category_child.ts
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Core, ProjectName } from '../core/src/framework/core';
import { DebugTool } from '../core/src/framework/debug/fprint';
import { FDisplay } from '../core/src/framework/fdisplay/fdisplay';
import { CategoryChildModel } from '../app/src/mod/category/category_child_model';
import { CategoryChildView } from '../app/src/mod/category/category_child_view';
import { cacheTitleOffsets, shiwenGroups } from '../app/src/mod/category/category_rules';

const RUNS = Number(process.env.BENCH_RUNS ?? 25);
Core.projectName = ProjectName.lomaquin;
FDisplay.screenHeight = 844;
DebugTool.consoleSink = () => {};

function loadedModel(times: number): CategoryChildModel {
  const model = new CategoryChildModel('shiwen');
  const groups = shiwenGroups();
  for (const [title, chips] of groups.groups) {
    groups.groups.set(title, Array.from({ length: times }, (_, k) => chips.map((c) => ({ ...c, name: `${c.name}${k}` }))).flat());
  }
  model.groups = groups;
  model.currentTitle = groups.titles[0]!;
  model.offsets = cacheTitleOffsets(groups.titles.map((t) => groups.groups.get(t)!.length));
  model.loading = false;
  return model;
}

function median(work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** One pass of scrolling from the top to the end in steps of 8 points, as a fling reports them. */
function scrollThrough(model: CategoryChildModel): void {
  const last = model.offsets[model.offsets.length - 1]! + 400;
  for (let p = 0; p < last; p += 8) model.scrollChanged(p, last, 700);
}

const normal = loadedModel(1);
const large = loadedModel(10);
const frame = (m: CategoryChildModel) => median(() => renderToString(createElement(CategoryChildView, { kind: 'shiwen', model: m })));
// Scroll tracking per step: a pass is longer on the larger page, so compare the time per position.
const perStep = (m: CategoryChildModel) => median(() => scrollThrough(m)) / ((m.offsets[m.offsets.length - 1]! + 400) / 8);

frame(normal);
frame(large);
const f1 = frame(normal);
const f10 = frame(large);
const s1 = perStep(normal);
const s10 = perStep(large);
console.log(`first frame: ${f1.toFixed(2)} ms (${normal.offsets.length} groups, 173 chips) vs ${f10.toFixed(2)} ms (1730 chips): ratio ${(f10 / f1).toFixed(2)}`);
console.log(`scroll tracking per position: ${(s1 * 1000).toFixed(2)} µs vs ${(s10 * 1000).toFixed(2)} µs: ratio ${(s10 / s1).toFixed(2)}`);
