// The collapsing header's arithmetic: the drag steps that share a move between header and list,
// the snap after a scroll, the layout's tap rules and the fling across both.
import { describe, expect, it } from 'vitest';
import { PoemNameLinkedFling, poemNameDragStep, poemNameFlingKind, poemNameHeaderLayout, poemNameListFling, poemNameSnapTarget, poemNameSnapValue } from './poem_name_header_physics';
import { poemNameDetailRoute } from './poem_name_detail_route';

describe('a drag step', () => {
  it('collapses the header before the list moves up, and scrolls the list to its top before the header opens', () => {
    // Each row gives a label, the header's collapse, the list's position, the drag and the result.
    // In the second row the header takes 65 of the 100 to reach 165 and the list gets 35; in the
    // third the list uses 50 of the 80 and the header opens by 30.
    const cases: [string, number, number, number, { header: number; list: number }][] = [
      ['up 100 from the open header at the top', 0, 0, -100, { header: 100, list: 0 }],
      ['up 100 more: the header shuts, the list takes the rest', 100, 0, -100, { header: 165, list: 35 }],
      ['down 80 from list 50 under a shut header', 165, 50, 80, { header: 135, list: 0 }],
      ['down 30 within the list', 165, 50, 30, { header: 165, list: 20 }],
      ['down past the open header at the top: nothing passes the top', 20, 0, 50, { header: 0, list: 0 }],
      ['up with the header shut moves the list', 165, 10, -40, { header: 165, list: 50 }],
      ['no move', 60, 0, 0, { header: 60, list: 0 }],
    ];
    // The label is part of both compared objects, so a failure names its case.
    for (const [name, h, p, d, want] of cases) expect({ name, ...poemNameDragStep(h, p, d) }).toEqual({ name, ...want });
    // With a list end of 100, the drag from 90 would reach 130 and is held at 100.
    expect(poemNameDragStep(165, 90, -40, 100)).toEqual({ header: 165, list: 100 });
  });
});

describe('the header after a scroll', () => {
  it('snaps a half-way header shut from 82.5 on and open below, leaving the ends alone', () => {
    expect([0, 60, 82.4, 82.5, 100, 165].map(poemNameSnapTarget)).toEqual([null, 0, 0, 165, 165, null]);
  });

  it('eases out over 180 ms and lands exactly on its target', () => {
    expect(poemNameSnapValue(100, 165, 0)).toBe(100);
    // Half the time gives 1 - 0.5³ = 0.875 of the way, so 156.875.
    expect(poemNameSnapValue(100, 165, 90)).toBeCloseTo(100 + 65 * 0.875, 6);
    expect(poemNameSnapValue(100, 165, 180)).toBe(165);
    expect(poemNameSnapValue(60, 0, 500)).toBe(0);
  });

  it('lets exactly one search entry take taps at every collapse', () => {
    const at = (c: number) => poemNameHeaderLayout(c);
    // A collapse of 400 is clamped to 165, so the height does not fall below 310 - 165 = 145.
    expect([at(0).height, at(165).height, at(400).height]).toEqual([310, 145, 145]);
    expect([at(0).tabTop, at(165).tabTop]).toEqual([270, 102.5]);
    // The samples 82 and 83 lie on either side of 82.5, where taps pass from the large title to
    // the search icon.
    for (const c of [0, 40, 82, 83, 120, 165]) expect(Number(at(c).largeTitleTaps) + Number(at(c).searchIconTaps)).toBe(1);
  });
});

describe('a fling', () => {
  it('chooses the linked fling only where header and list both have to move', () => {
    // Too slow for a fling, with the header half-way and the list at its top: nothing is left to
    // run but the snap.
    expect(poemNameFlingKind(100, 0, 10)).toBe('none');
    expect(poemNameFlingKind(0, 0, 2000)).toBe('linked');
    expect(poemNameFlingKind(165, 400, -2000)).toBe('linked');
    expect(poemNameFlingKind(165, 400, 2000)).toBe('list');
    expect(poemNameFlingKind(165, 0, 10)).toBe('list');
  });

  it('upwards from the open header first shuts it, then scrolls the list, in one motion', () => {
    // The virtual position starts at 0 and passes 165 after about 0.058 s, so the sample at 0.06 s
    // is the first with the list moving.
    const f = new PoemNameLinkedFling(0, 0, 3000, 5000);
    const steps = Array.from({ length: 40 }, (_, i) => f.at(i * 0.02));
    const firstListMove = steps.findIndex((s) => s.list > 0);
    expect(firstListMove).toBeGreaterThan(0);
    expect(steps.slice(0, firstListMove).every((s) => s.list === 0)).toBe(true);
    expect(steps.slice(firstListMove).every((s) => s.header === 165)).toBe(true);
    expect(f.isDone(f.duration)).toBe(true);
  });

  it('down from deep in the list reaches its top, then opens the header, and stops at the open end', () => {
    // Starts at 165 + 300 = 465. The list is at its top after 300, about 0.053 s in, and the
    // remaining 165 open the header.
    const f = new PoemNameLinkedFling(165, 300, -6000, 5000);
    const steps = Array.from({ length: 100 }, (_, i) => f.at(i * 0.02));
    const opened = steps.findIndex((s) => s.header < 165);
    expect(steps[opened]!.list).toBe(0);
    expect(steps.at(-1)).toEqual({ header: 0, list: 0 });
    expect(f.velocity(2)).toBe(0);
  });

  it('of the list alone slows down and stops at the list\'s end', () => {
    // The list-only fling sets the header's share to 0, so the virtual position is the list's own.
    const f = poemNameListFling(4800, 3000, 5000);
    const lists = Array.from({ length: 100 }, (_, i) => f.at(i * 0.02).list);
    expect(lists.every((p, i) => p >= 4800 && p <= 5000 && (i === 0 || p >= lists[i - 1]!))).toBe(true);
    expect(lists.at(-1)).toBe(5000);
    // Friction alone would take about 2 s, so being done at 1 s comes from having reached the end
    // at 5000.
    expect(f.isDone(1)).toBe(true);
  });
});

describe('the dictionary page of a name', () => {
  it('opens the character page for one character, the word page for more, nothing for none', () => {
    expect(['明', '明月', '𠀀', 'é', '', '诗词取名'].map(poemNameDetailRoute)).toEqual(['ZiDetailPage', 'CiDetailPage', 'ZiDetailPage', 'ZiDetailPage', undefined, 'CiDetailPage']);
  });
});
