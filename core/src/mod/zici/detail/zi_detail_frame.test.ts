import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugTool, setDebugFlag } from '@core/framework/debug/fprint';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ziCurrentIndex, ziHeaderHeight, ziHeaderTop, ziSentinelShouldFire, ziTitleOpacity, type ZiDetailGeometry } from './zi_detail_geometry';
import { ziDetailLocateToKey } from './zi_detail_locate';
import { ZiDetailMounting } from './zi_detail_mounting';

/**
 * A page of sections stacked in one scroll view: section i starts at tops[i] in content
 * coordinates, the view shows `screen` high from screen y 0, and `built` says which sections exist.
 */
class ScrollModel implements ZiDetailGeometry {
  offset = 0;
  animations: number[] = [];
  constructor(
    public tops: number[],
    public contentHeight: number,
    public built: (key: string) => boolean = () => true,
    public screen = 800,
  ) {}
  scrollOffset() {
    return this.offset;
  }
  minScrollExtent() {
    return 0;
  }
  maxScrollExtent() {
    return Math.max(0, this.contentHeight - this.screen);
  }
  jumpTo(p: number) {
    this.offset = p;
  }
  async animateTo(p: number) {
    this.animations.push(p);
    this.offset = p;
  }
  viewTop(key: string) {
    const i = Number(key.replace('k', ''));
    return this.built(key) && this.tops[i] !== undefined ? this.tops[i] - this.offset : null;
  }
  screenHeight() {
    return this.screen;
  }
  async endOfFrame() {}
}

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugFlag(true);
  DebugTool.consoleSink = (l) => lines.push(l);
});
afterEach(() => {
  vi.useRealTimers();
  resetCoreForTests();
});

describe('header and title rules', () => {
  it.each([
    [0, 0],
    [42, 0.5],
    [84, 1],
    [200, 1],
    [-5, 0],
  ])('with a safe top of 40 the title at offset %s has opacity %s', (p, o) => {
    expect(ziTitleOpacity(p, 40)).toBe(o);
  });

  it.each([
    [300, 0, 300],
    [300, 120, 180],
    [300, 300, 0],
    [300, 500, 0],
    [300, null, 300],
  ])('a head %s high at offset %s puts the header at %s', (top, p, want) => {
    expect(ziHeaderTop(top, p)).toBe(want);
  });

  it('adds the chip block and 12 only when a block shows', () => {
    expect([ziHeaderHeight(40, 0), ziHeaderHeight(40, 30)]).toEqual([40, 82]);
  });

  it('the current section is the last whose top is above the middle; unbuilt ones are skipped', () => {
    const g = new ScrollModel([0, 300, 900, 1500], 2500, (k) => k !== 'k2');
    const keys = ['k0', 'k1', 'k2', 'k3'];
    g.offset = 0;
    expect(ziCurrentIndex(keys, g)).toBe(1);
    g.offset = 1000; // k2 would be at -100 but is not built; k3 at 500 is below the middle
    expect(ziCurrentIndex(keys, g)).toBe(1);
    g.offset = 1200;
    expect(ziCurrentIndex(keys, g)).toBe(3);
  });

  it.each([
    [null, false],
    [1279, true],
    [1280, false],
  ])('the sentinel at %s on an 800 screen fires: %s', (y, want) => {
    expect(ziSentinelShouldFire(y, 800)).toBe(want);
  });
});

describe('mounting', () => {
  const make = () => new ZiDetailMounting<string>((i) => `piece${i}`, (l) => lines.push(l), (i) => `m${i}`);

  it('starts with section 0 only and mounts each index once, logging the reason', () => {
    const m = make();
    m.reset(4);
    expect([m.built, m.nextUnbuiltIndex(), lines]).toEqual([[true, false, false, false], 1, []]);
    expect(m.mountAt(1, 'viewport')).toBe(true);
    expect(m.mountAt(1, 'viewport')).toBe(false);
    expect(m.mountAt(9, 'viewport')).toBe(false);
    expect(lines).toEqual(['mount menu i=1 menu=m1 reason=viewport']);
  });

  it('a jump to the last of four mounts 1, 2 and 3 one per frame, a prefix throughout', async () => {
    const m = make();
    m.reset(4);
    const seen: boolean[][] = [];
    await m.ensureBuiltThrough(3, async () => void seen.push([...m.built]), () => true);
    expect(seen).toEqual([
      [true, true, false, false],
      [true, true, true, false],
      [true, true, true, true],
    ]);
    expect(m.nextUnbuiltIndex()).toBe(-1);
    expect(lines.every((l) => l.endsWith('reason=ensureThrough'))).toBe(true);
  });

  it('stops when the page leaves between frames', async () => {
    const m = make();
    m.reset(4);
    let mounted = true;
    await m.ensureBuiltThrough(3, async () => void (mounted = false), () => mounted);
    expect(m.built).toEqual([true, true, false, false]);
  });

  it('one section places no sentinel; the expand switch remakes only the chosen mounted sections', () => {
    const m = new ZiDetailMounting<number>((i) => i * 10 + Math.random());
    m.reset(1);
    expect(m.nextUnbuiltIndex()).toBe(-1);
    m.reset(3);
    m.mountAt(1, 'viewport');
    const before = [...m.pieces];
    const version = m.contentVersion;
    m.remake((i) => i === 1 || i === 2);
    expect([m.pieces[0] === before[0], m.pieces[1] === before[1], m.pieces[2]]).toEqual([true, false, null]);
    expect(m.contentVersion).toBe(version + 1);
  });
});

describe('locating a keyed view', () => {
  it('animates the first move, corrects by jumps, and reports done at the inset', async () => {
    vi.useFakeTimers();
    const g = new ScrollModel([0, 1200, 2400], 5000);
    const states: boolean[] = [];
    const done = await ziDetailLocateToKey('k1', g, (on) => states.push(on), () => 100);
    expect(done).toBe('done');
    expect(g.animations).toEqual([1100]);
    expect(g.offset).toBe(1100);
    expect(states).toEqual([true, false]);
    expect(lines.some((l) => l.includes('locateToKey done tick=1 offset=1100.0 inset=100.0'))).toBe(true);
  });

  it('searches down by 0.8 screens, then up, until an unbuilt view lays out', async () => {
    vi.useFakeTimers();
    const g = new ScrollModel([0, 300, 3000], 4000);
    g.offset = 2000;
    // The target becomes built once the view has scrolled near the top.
    g.built = (k) => k !== 'k1' || g.offset < 1000;
    const run = ziDetailLocateToKey('k1', g, () => {}, () => 100);
    await vi.runAllTimersAsync();
    expect(await run).toBe('done');
    expect(g.offset).toBe(200);
  });

  it('ends with the miss line once both ends were searched', async () => {
    vi.useFakeTimers();
    const g = new ScrollModel([0], 2400, () => false);
    const run = ziDetailLocateToKey('k5', g, () => {}, () => 100);
    await vi.runAllTimersAsync();
    expect(await run).toBe('miss');
    expect(lines.some((l) => l.includes('locateToKey miss after tick='))).toBe(true);
  });

  it('a section that cannot reach the inset keeps trying until the 60th tick, locating all the while', async () => {
    vi.useFakeTimers();
    const g = new ScrollModel([0, 1900], 2000);
    const states: boolean[] = [];
    const run = ziDetailLocateToKey('k1', g, (on) => states.push(on), () => 100);
    await vi.runAllTimersAsync();
    expect(await run).toBe('timeout');
    expect(g.offset).toBe(1200);
    expect(states).toEqual([true, false]);
    expect(lines.some((l) => l.includes('[ZiDetailPerf] locateToKey timeout'))).toBe(true);
  });

  it('a newer locate supersedes one still running: the older stops moving and leaves the flag to the newer', async () => {
    vi.useFakeTimers();
    // Section 1 is too near the end to reach the inset, so its locate would run to the 60th tick.
    const g = new ScrollModel([0, 1900], 2000);
    g.endOfFrame = () => new Promise((resolve) => setTimeout(resolve, 16)); // a frame of the fake clock
    let current = 1;
    const flags: string[] = [];
    const older = ziDetailLocateToKey('k1', g, (on) => flags.push(`older ${on}`), () => 100, () => current === 1);
    await vi.advanceTimersByTimeAsync(0);
    current = 2;
    const newer = ziDetailLocateToKey('k0', g, (on) => flags.push(`newer ${on}`), () => 0, () => current === 2);
    await vi.runAllTimersAsync();
    expect(await newer).toBe('done');
    expect(await older).toBe('superseded');
    // The older run no longer pulls the page back to the end once the newer one has brought section 0 up.
    expect(g.offset).toBe(0);
    expect(flags).toEqual(['older true', 'newer true', 'newer false']);
  });

  it('clears the locating flag when a step fails', async () => {
    const g = new ScrollModel([0, 900], 3000);
    g.animateTo = () => Promise.reject(new Error('gone'));
    const states: boolean[] = [];
    await expect(ziDetailLocateToKey('k1', g, (on) => states.push(on), () => 0)).rejects.toThrow('gone');
    expect(states).toEqual([true, false]);
  });
});
