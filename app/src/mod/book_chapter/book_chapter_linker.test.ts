import { describe, expect, it } from 'vitest';
import { BookChapterLinker, blockRangesOfParagraphs, paragraphAtPosition, type LinkGeometry, type LinkState } from './book_chapter_linker';
import { BookChapterScroll, type ChapterScrollPane } from './book_chapter_scroll_utils';

class Pane implements ChapterScrollPane {
  attached = true;
  offset = 0;
  moves: { to: number; jump: boolean }[] = [];
  constructor(
    public maxExtent: number,
    public viewportHeight = 300,
  ) {}
  jumpTo(o: number) {
    this.offset = o;
    this.moves.push({ to: o, jump: true });
  }
  animateTo(o: number) {
    this.offset = o;
    this.moves.push({ to: o, jump: false });
  }
}

/**
 * Four paragraphs: yuanwen ones 200 high under a 100 high title, lower ones 300 high under a 50
 * high title, so paragraph i starts at 100 + 200i above and 50 + 300i below (each in its block).
 */
function setup(over: Partial<LinkState> = {}) {
  const y = new Pane(100 + 800 - 300);
  const sub = new Pane(50 + 1200 - 300);
  const s: LinkState = { isSpliting: true, canLink: true, isLinking: true, isZhushing: false, yuanwenParagraphCount: 4, subParagraphCount: 4, yuanwenParagraphIndex: 0, subParagraphIndex: 0, ...over };
  const at = (o: number, title: number, h: number) => (o < title ? 0 : Math.min(3, Math.floor((o - title) / h)));
  const g: LinkGeometry = {
    yuanwen: y,
    sub,
    yuanwenHeights: () => (s.isZhushing ? [100, 200, 200, 200, 200] : [100, 800]),
    subHeights: () => (s.isZhushing ? [50, 300, 300, 300, 300] : [50, 1200]),
    yuanwenParagraphAtTop: () => at(y.offset, 100, 200),
    subParagraphAtTop: () => at(sub.offset, 50, 300),
    // Rectangle tops inside the block's text: the 15 of the paragraph padding comes on top.
    yuanwenParagraphTop: (i) => 200 * i - 15,
    subParagraphTop: (i) => 300 * i - 15,
  };
  const linker = new BookChapterLinker(s, g);
  return { y, sub, s, linker };
}

describe('aligning the lower pane to the yuanwen pane', () => {
  it.each([
    // yuanwen offset, expected lower offset
    [50, 0], // the title shows: the lower pane at its top
    [100, 10], // paragraph 0, which the lower pane already shows at its top: it stays
    [320, 350], // paragraph 1
    [520, 650], // paragraph 2
    [600, 10], // at its end the yuanwen pane moves nothing
  ])('without annotations, yuanwen at %s → lower at %s', (o, want) => {
    const { y, sub, linker } = setup();
    sub.offset = 10;
    linker.onScrollStart('yuanwen', true);
    y.offset = o;
    linker.onYuanwenScrollUpdate();
    expect(sub.offset).toBe(want);
  });

  it.each([
    [50, 0, 3],
    [150, 50, 3],
    [350, 350, 3],
    [600, 950, 0], // the end meets the end
    [600, 10, 3], // ... unless the lower pane is at its last paragraph already
  ])('with annotations, yuanwen at %s → lower at %s', (o, want, last) => {
    const { y, sub, linker } = setup({ isZhushing: true, yuanwenParagraphIndex: last, subParagraphIndex: last });
    sub.offset = 10;
    linker.onScrollStart('yuanwen', true);
    y.offset = o;
    linker.onYuanwenScrollUpdate();
    expect(sub.offset).toBe(want);
  });

  it('a forced alignment jumps and marks itself; a plain one animates', () => {
    const { y, sub, linker } = setup();
    linker.yuanwenLeads = true;
    y.offset = 320;
    linker.alignSubToYuanwen(true);
    expect(sub.moves).toEqual([{ to: 350, jump: true }]);
    expect(linker.isSubJumping).toBe(true);
    linker.onScrollStart('sub', true);
    expect(linker.isSubJumping).toBe(false);
    expect(linker.yuanwenLeads).toBe(false);
  });

  it.each<[string, Partial<LinkState>]>([
    ['link off', { isLinking: false }],
    ['cannot link', { canLink: false }],
    ['not split', { isSpliting: false }],
  ])('%s: the panes scroll alone', (_n, over) => {
    const { y, sub, linker } = setup(over);
    linker.onScrollStart('yuanwen', true);
    y.offset = 520;
    linker.onYuanwenScrollUpdate();
    linker.onScrollStart('sub', true);
    sub.offset = 400;
    linker.onSubScrollUpdate();
    expect(sub.moves).toEqual([]);
    expect(y.moves).toEqual([]);
  });

  it('the follower does not lead: its own scroll events align nothing', () => {
    const { y, sub, linker } = setup();
    linker.onScrollStart('yuanwen', true);
    sub.offset = 700;
    linker.onSubScrollUpdate();
    expect(y.moves).toEqual([]);
  });

  it('a scroll start that no drag began keeps the leader', () => {
    const { linker } = setup();
    linker.onScrollStart('yuanwen', true);
    linker.onScrollStart('sub', false);
    expect(linker.yuanwenLeads).toBe(true);
  });

  it('a scroll step measures the panes as their last layout left them; an alignment the page asks for measures them now', () => {
    const { y, sub, s, linker: plain } = setup();
    const step = (plain as unknown as { g: LinkGeometry }).g;
    const reads: string[] = [];
    const counted = (p: Pane) => new Proxy(p, { get: (t, k) => ((k === 'maxExtent' || k === 'viewportHeight') && reads.push(String(k)), Reflect.get(t, k)) });
    const linker = new BookChapterLinker(s, { ...step, yuanwen: counted(y), sub: counted(sub), step });
    linker.onScrollStart('yuanwen', true);
    y.offset = 320;
    linker.onYuanwenScrollUpdate();
    expect([sub.offset, reads]).toEqual([350, []]);
    y.offset = 520;
    linker.alignSubToYuanwen(true);
    expect(sub.offset).toBe(650);
    expect(reads.length).toBeGreaterThan(0);
  });

  it('a text that fits is ignored', () => {
    const { y, sub, linker } = setup();
    y.maxExtent = 0;
    linker.onScrollStart('yuanwen', true);
    linker.onYuanwenScrollUpdate();
    expect(sub.moves).toEqual([]);
  });
});

describe('a scroll within one paragraph', () => {
  /** A lower pane whose animation runs a step per frame, as the page's does. */
  class AnimatedPane extends Pane {
    animationTarget: number | null = null;
    override animateTo(o: number) {
      this.animationTarget = o;
      this.moves.push({ to: o, jump: false });
    }
    frame() {
      if (this.animationTarget === null) return;
      const d = this.animationTarget - this.offset;
      if (Math.abs(d) <= 40) {
        this.offset = this.animationTarget;
        this.animationTarget = null;
      } else this.offset += Math.sign(d) * 40;
    }
  }

  /** Four yuanwen paragraphs of 200 under a title of 100; the lower ones 300 under a title of 50. */
  /**
   * `full`: no spans, every step aligns anew; `spans`: the yuanwen pane tells its paragraphs' spans;
   * `ahead`: besides, the linker's work after each frame runs between the steps. Looks inside the
   * steps are counted apart from those after the frames.
   */
  function run(mode: 'full' | 'spans' | 'ahead', steps: number[], after?: (t: number, g: { heights: number[]; subHeights: number[]; subPer: number }) => void, prepared = false) {
    const withSpans = mode !== 'full';
    const y = new Pane(100 + 800 - 300);
    const sub = new AnimatedPane(50 + 1200 - 300);
    const s: LinkState = { isSpliting: true, canLink: true, isLinking: true, isZhushing: false, yuanwenParagraphCount: 4, subParagraphCount: 4, yuanwenParagraphIndex: 0, subParagraphIndex: 0 };
    const at = (o: number, title: number, h: number) => (o < title ? 0 : Math.min(3, Math.floor((o - title) / h)));
    const looks = { n: 0, later: 0, subTops: 0 };
    const queue: (() => void)[] = [];
    // The lower text laid out anew (another width) changes its heights and its paragraphs' tops.
    const state = { heights: [100, 800], subHeights: [50, 1200], subPer: 300 };
    const g: LinkGeometry = {
      yuanwen: y,
      sub,
      yuanwenHeights: () => state.heights,
      subHeights: () => state.subHeights,
      yuanwenParagraphAtTop: () => (looks.n++, at(y.offset, state.heights[0]!, 200)),
      subParagraphAtTop: () => (looks.n++, at(sub.offset, state.subHeights[0]!, state.subPer)),
      yuanwenParagraphTop: (i) => 200 * i - 15,
      subParagraphTop: (i) => (looks.n++, looks.subTops++, state.subPer * i - 15),
      ...(withSpans ? { yuanwenParagraphSpan: (i: number) => (looks.n++, i < 3 ? { top: state.heights[0]! + 200 * i, bottom: state.heights[0]! + 200 * (i + 1) - 1 } : null) } : {}),
      ...(mode === 'ahead' ? { later: (task: () => void) => queue.push(task) } : {}),
    };
    const linker = new BookChapterLinker(s, g);
    if (prepared) {
      linker.prepare();
      looks.later += looks.n;
      looks.n = 0;
    }
    linker.onScrollStart('yuanwen', true);
    const trail: number[] = [];
    let subTopsInSteps = 0;
    steps.forEach((o, t) => {
      after?.(t, state);
      y.offset = o;
      const before = looks.subTops;
      linker.onYuanwenScrollUpdate();
      subTopsInSteps += looks.subTops - before;
      sub.frame();
      trail.push(sub.offset, s.yuanwenParagraphIndex, s.subParagraphIndex);
      const inSteps = looks.n;
      for (const task of queue.splice(0)) task();
      looks.later += looks.n - inSteps;
      looks.n = inSteps;
    });
    return { trail, moves: sub.moves, looks: looks.n, later: looks.later, subTopsInSteps };
  }

  it('moves the lower pane exactly as aligning on every step does, looking at the texts far less', () => {
    // Down through paragraphs 0 to 2 in steps of 30, then back up: the lower pane animates meanwhile.
    const steps = [...Array.from({ length: 17 }, (_, k) => 110 + 30 * k), ...Array.from({ length: 10 }, (_, k) => 560 - 45 * k)];
    const full = run('full', steps);
    const steady = run('spans', steps);
    const ahead = run('ahead', steps);
    expect(steady.trail).toEqual(full.trail);
    expect(ahead.trail).toEqual(full.trail);
    // Asking again for the place the running animation goes changes nothing (the page's panes ignore it).
    const distinct = (m: { to: number }[]) => m.filter((x, k) => k === 0 || x.to !== m[k - 1]!.to);
    expect(distinct(steady.moves)).toEqual(distinct(full.moves));
    expect(distinct(ahead.moves)).toEqual(distinct(full.moves));
    expect(steady.looks).toBeLessThan(full.looks / 2);
    // Found after the frames, the next paragraph's span spares the steps that reach it their looks.
    expect(ahead.looks).toBeLessThan(steady.looks);
    expect(ahead.later).toBeGreaterThan(0);
  });

  it('the span found before the scroll spares its first step the look at the yuanwen text, and is not taken once a height changed', () => {
    // A scroll that starts in paragraph 0: the first step looks only at the lower text.
    const steps = [110, 140, 170];
    const plain = run('ahead', steps);
    const prepared = run('ahead', steps, undefined, true);
    expect(prepared.trail).toEqual(plain.trail);
    expect(prepared.looks).toBe(plain.looks - 2);
    // The title shrank before the scroll: 250 lies in paragraph 1 now, though in the span found
    // for paragraph 0 under the old heights, which is not taken.
    const shrink = (t: number, g: { heights: number[] }) => {
      if (t === 0) g.heights = [20, 800];
    };
    expect(run('ahead', [250, 280], shrink, true).trail).toEqual(run('full', [250, 280], shrink).trail);
  });

  it('a place found ahead is not taken once the heights it rests on changed', () => {
    // Down through paragraph 1 into 2; the title grows by 20 at the step to 505, which then still
    // stands in paragraph 1 though it lies in the span found ahead for paragraph 2.
    const steps = [310, 340, 370, 400, 430, 460, 490, 505, 520, 550];
    const grow = (t: number, g: { heights: number[] }) => {
      if (t === 7) g.heights = [120, 800];
    };
    expect(run('ahead', steps, grow).trail).toEqual(run('full', steps, grow).trail);
  });

  it('the lower top found ahead spares the step that reaches its paragraph the look at it, and is not taken once the lower heights changed', () => {
    // Down from paragraph 0 through 1 into 2: each paragraph change sends the lower pane on.
    const steps = Array.from({ length: 14 }, (_, k) => 110 + 30 * k);
    const full = run('full', steps);
    const ahead = run('ahead', steps);
    expect(ahead.trail).toEqual(full.trail);
    // Without the work after the frames, each of the two paragraph changes asks for the lower top.
    expect(run('spans', steps).subTopsInSteps).toBe(2);
    expect(ahead.subTopsInSteps).toBe(0);
    // The lower text is laid out anew (taller paragraphs, a taller title) after the top of
    // paragraph 2 was found ahead and before the step that reaches it: that step asks again.
    const relaid = (t: number, g: { subHeights: number[]; subPer: number }) => {
      if (t === 12) {
        g.subHeights = [70, 1400];
        g.subPer = 350;
      }
    };
    const fullRelaid = run('full', steps, relaid);
    const aheadRelaid = run('ahead', steps, relaid);
    expect(aheadRelaid.trail).toEqual(fullRelaid.trail);
    // Paragraph 1 is aligned again under the new title, then paragraph 2 goes to its new top.
    expect(aheadRelaid.moves.slice(-2)).toEqual([
      { to: 70 + 350 - 15 + 15, jump: false },
      { to: 70 + 2 * 350 - 15 + 15, jump: false },
    ]);
    expect(aheadRelaid.subTopsInSteps).toBe(2);
  });

  it('looks again once a height changed or the lower pane was moved elsewhere', () => {
    const steps = Array.from({ length: 12 }, (_, k) => 330 + 5 * k);
    // The yuanwen title grows by 20 half way: paragraph 1 starts lower, the match is found again.
    const grow = (t: number, g: { heights: number[] }) => {
      if (t === 6) g.heights = [120, 800];
    };
    expect(run('spans', steps, grow).trail).toEqual(run('full', steps, grow).trail);
    const { y, sub, linker, s } = setup();
    Object.assign(linker as unknown as { g: LinkGeometry }, { g: { ...(linker as unknown as { g: LinkGeometry }).g, yuanwenParagraphSpan: (i: number) => ({ top: 100 + 200 * i, bottom: 299 + 200 * i }) } });
    linker.onScrollStart('yuanwen', true);
    y.offset = 320;
    linker.onYuanwenScrollUpdate();
    expect(sub.offset).toBe(350);
    // Something else put the lower pane back at its top while the yuanwen pane stays in paragraph 1.
    sub.offset = 0;
    y.offset = 330;
    linker.onYuanwenScrollUpdate();
    expect([sub.offset, s.subParagraphIndex]).toEqual([350, 1]);
  });
});

describe('aligning the yuanwen pane to the lower pane', () => {
  it.each([
    [20, 0, 0], // lower title shows: yuanwen to its top
    [60, 300, 100], // paragraph 0 → below the yuanwen title
    [360, 0, 300], // paragraph 1
    [660, 0, 500],
    [950, 0, 0], // at its end the lower pane moves nothing
  ])('without annotations, lower at %s (yuanwen at %s) → yuanwen at %s', (o, from, want) => {
    const { y, sub, linker } = setup();
    y.offset = from;
    linker.onScrollStart('sub', true);
    sub.offset = o;
    linker.onSubScrollUpdate();
    expect(y.offset).toBe(want);
  });

  it.each([
    [60, 300, 100],
    [360, 0, 300],
    [950, 0, 600],
  ])('with annotations, lower at %s (yuanwen at %s) → yuanwen at %s', (o, from, want) => {
    const { y, sub, s, linker } = setup({ isZhushing: true });
    s.yuanwenParagraphIndex = 9;
    y.offset = from;
    linker.onScrollStart('sub', true);
    sub.offset = o;
    linker.onSubScrollUpdate();
    expect(y.offset).toBe(want);
  });
});

describe('alignment targets', () => {
  /**
   * With the annotations: a 100 high yuanwen title and blocks of 40, 40, 200 and 200; a 50 high lower
   * title and blocks of 300. Paragraph 1 is the block spanning 140..180.
   */
  function short() {
    const t = setup({ isZhushing: true });
    const heights = [100, 40, 40, 200, 200];
    Object.assign(t.linker as unknown as { g: LinkGeometry }, { g: { ...(t.linker as unknown as { g: LinkGeometry }).g, yuanwenHeights: () => heights } });
    return { ...t, heights };
  }

  it('the yuanwen pane lands on the top of the matching block, not 60 past it into the next one', () => {
    const { y, sub, linker, heights } = short();
    linker.onScrollStart('sub', true);
    sub.offset = 50 + 300 + 10; // lower block 2, the lower paragraph 1
    linker.onSubScrollUpdate();
    expect(y.offset).toBe(140);
    // 60 further would be 200, in the block of paragraph 2.
    expect(BookChapterScroll.entryForOffset(heights, y.offset)).toBe(2);
    expect(BookChapterScroll.entryForOffset(heights, y.offset + 60)).toBe(3);
  });

  it('without annotations, the lower pane lands on the matching paragraph\'s start, not 60 past it', () => {
    const { y, sub, s, linker } = setup();
    // A lower paragraph 1 only 40 high: paragraph 2 starts 40 below its start.
    const tops = [-15, 300 - 15, 340 - 15, 640 - 15];
    Object.assign(linker as unknown as { g: LinkGeometry }, {
      g: { ...(linker as unknown as { g: LinkGeometry }).g, subParagraphTop: (i: number) => tops[i]!, subParagraphAtTop: () => (sub.offset < 350 ? 0 : sub.offset < 390 ? 1 : 2) },
    });
    linker.onScrollStart('yuanwen', true);
    y.offset = 320; // yuanwen paragraph 1
    linker.onYuanwenScrollUpdate();
    expect([sub.offset, s.subParagraphIndex]).toEqual([350, 1]);
  });

  it('when no lower paragraph stands at the lower pane\'s top, the target is the paragraph\'s rectangle top under the title', () => {
    const { y, sub, linker } = setup();
    Object.assign(linker as unknown as { g: LinkGeometry }, { g: { ...(linker as unknown as { g: LinkGeometry }).g, subParagraphAtTop: () => null } });
    linker.onScrollStart('yuanwen', true);
    y.offset = 520;
    linker.onYuanwenScrollUpdate();
    expect(sub.offset).toBe(600 - 15 + 50);
  });

  it('a forced alignment with the yuanwen pane at its end still aligns its top paragraph', () => {
    const { y, sub, linker } = setup();
    linker.yuanwenLeads = true;
    y.offset = 600;
    linker.alignSubToYuanwen(true);
    // Paragraph 2 stands at the top: 300 × 2 − 15 in its block, + 15 + the lower title's 50.
    expect(sub.moves).toEqual([{ to: 650, jump: true }]);
  });
});

describe('paragraph ranges in a block', () => {
  it('finds paragraphs past the blank lines the block puts between them', () => {
    const paras = [{ text: '甲乙' }, { text: '丙' }, { text: '丁戊' }];
    const ranges = blockRangesOfParagraphs('甲乙\n\n丙\n\n丁戊', paras);
    expect(ranges).toEqual([
      { start: 0, end: 2 },
      { start: 4, end: 5 },
      { start: 7, end: 9 },
    ]);
    expect([0, 2, 3, 4, 6, 8, 99].map((p) => paragraphAtPosition(ranges, p))).toEqual([0, 0, 0, 1, 1, 2, 2]);
    expect(paragraphAtPosition([], 0)).toBeNull();
  });

  it('empty paragraphs that start at one place give it to the last of them; a heading before the first is the first', () => {
    const ranges = blockRangesOfParagraphs('题\n甲\n\n丙', [{ text: '甲' }, { text: '' }, { text: '' }, { text: '丙' }]);
    expect(ranges.map((r) => r.start)).toEqual([2, 3, 3, 5]);
    expect([0, 1, 2, 3, 4, 5, 9].map((p) => paragraphAtPosition(ranges, p))).toEqual([0, 0, 0, 2, 2, 3, 3]);
    expect(paragraphAtPosition([{ start: 4, end: 6 }], 0)).toBe(0);
  });

  it('a paragraph the block lacks sits where the last one ended', () => {
    expect(blockRangesOfParagraphs('甲乙', [{ text: '甲' }, { text: '无' }])).toEqual([
      { start: 0, end: 1 },
      { start: 1, end: 2 },
    ]);
  });
});
