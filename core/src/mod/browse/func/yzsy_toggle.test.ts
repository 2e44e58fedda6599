/*
 * Exercises the poem display switches against a real `ShiwenDto`: which switches a `yzsy` string
 * offers, and what one tap does to the record, the row and the owner. The toggle tests replace the
 * server with promises they resolve by hand, so they can check the state while a load is still out
 * and choose the order in which answers land. Each test builds its own record, because flags,
 * folding state and assist data all live on it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FoldingStatus } from '@core/framework/enums/folding_status';
import { LazyLibrary } from '@core/framework/tool/lazy_library';
import { ResultDto } from '@core/model/result_dto';
import type { JsonMap } from '@core/framework/tool/json_value';
import { BrowsePort } from '@core/service_ports/browse_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ShiwenDto } from '../entity/shiwen_dto';
import { toggleYzsy, yzsySemanticLabel, yzsySwitchesOf } from './yzsy_toggle';

/**
 * Shared by several tests, so a variant is made by spreading it into a new object, never by
 * writing to it.
 */
const plus = JSON.parse(readFileSync(new URL('../fixtures/shiwen_plus.json', import.meta.url), 'utf8')) as JsonMap;
const zhuColor = 0xffaa3300;

beforeAll(() => LazyLibrary.preloadAll());
afterEach(() => resetCoreForTests());

const poem = (yzsy: string) => ShiwenDto.fromJson({ id: 1, idStr: 'p1', nameStr: '春晓', contentTxt: '春眠不觉晓，\n处处闻啼鸟。', yzsy });

/** A server whose answers the test releases one by one, in any order. */
function heldServer() {
  // Entries stand in request order, so `held[0]` is the oldest load whichever is released first.
  const held: Array<{ shang: boolean; release: (r: ResultDto<JsonMap>) => void }> = [];
  BrowsePort.install({
    loadShiwenYZSYFromServer: (_idStr, shang) => new Promise((release) => held.push({ shang, release })),
  });
  return held;
}

describe('the switches a poem offers', () => {
  // The second row lists the characters backwards: the result follows the fixed switch table, not
  // the order within `yzsy`.
  it.each<[string, string[]]>([
    ['译注', ['yi', 'zhu']],
    ['音赏注译', ['yi', 'zhu', 'shang', 'py']],
    ['音', ['py']],
    ['', []],
  ])('yzsy "%s"', (yzsy, names) => {
    expect(yzsySwitchesOf(poem(yzsy)).map((s) => s.name)).toEqual(names);
  });

  it('labels each switch by its character', () => {
    expect(['yi', 'zhu', 'shang', 'py', 'other'].map(yzsySemanticLabel)).toEqual(['译', '注', '赏', '音', 'other']);
  });
});

describe('toggleYzsy', () => {
  it('flips the flag, unfolds, shows the switch before the load, then tells the owner', async () => {
    const held = heldServer();
    const dto = poem('译注赏音');
    const steps: string[] = [];
    // Skips 译 and 注; 赏 is third although `yzsy` here holds all four.
    const [, , shang] = yzsySwitchesOf(dto);
    const done = toggleYzsy(dto, shang, { zhuColor, rebuildRow: () => steps.push(`row ${dto.isShangSelected}`), onChanged: () => steps.push('changed') });
    expect(dto.foldingStatus).toBe(FoldingStatus.unfold);
    // Nothing has been awaited yet, so the flip, the unfolding and the row rebuild must all happen
    // synchronously inside the call.
    expect(steps).toEqual(['row true']);
    expect(held.map((h) => h.shang)).toEqual([true]);
    held[0].release(ResultDto.success(plus));
    await done;
    expect(steps).toEqual(['row true', 'changed']);
    expect(dto.plusData).not.toBeNull();
  });

  it('drops the assist data when the last switch goes off', async () => {
    const held = heldServer();
    const dto = poem('译');
    const [yi] = yzsySwitchesOf(dto);
    const on = toggleYzsy(dto, yi, { zhuColor, rebuildRow: () => {}, onChanged: () => {} });
    held[0].release(ResultDto.success(plus));
    await on;
    // No answer is released for this tap, so the await would hang if switching the last flag off
    // still waited for the server.
    await toggleYzsy(dto, yi, { zhuColor, rebuildRow: () => {}, onChanged: () => {} });
    expect(dto.isYiSelected).toBe(false);
    expect(dto.plusData).toBeNull();
  });

  it('keeps the flag and the old data on a failed load, toasts, and still tells the owner', async () => {
    const toasts: string[] = [];
    DialogsPort.install({ toast: (t) => void toasts.push(t) });
    const held = heldServer();
    const dto = poem('注');
    let changed = 0;
    const done = toggleYzsy(dto, yzsySwitchesOf(dto)[0], { zhuColor, rebuildRow: () => {}, onChanged: () => changed++ });
    held[0].release(ResultDto.failure(-3, '网络错误'));
    await done;
    // The null is the data from before the tap, as nothing had been loaded.
    expect([dto.isZhuSelected, dto.plusData, changed, toasts]).toEqual([true, null, 1, ['网络错误']]);
  });

  it('applies only the newest load when two switches are tapped quickly and the older answer lands last', async () => {
    const held = heldServer();
    const dto = poem('译注赏音');
    const [yi, , shang] = yzsySwitchesOf(dto);
    const first = toggleYzsy(dto, yi, { zhuColor, rebuildRow: () => {}, onChanged: () => {} });
    const second = toggleYzsy(dto, shang, { zhuColor, rebuildRow: () => {}, onChanged: () => {} });
    const newest = { ...plus, nameStrPy: 'newest' };
    held[1].release(ResultDto.success(newest));
    await second;
    const applied = dto.plusData;
    held[0].release(ResultDto.success({ ...plus, nameStrPy: 'stale' }));
    await first;
    // `toBe` compares identity, so even rebuilding equal data from the stale answer would fail
    // here.
    expect(dto.plusData).toBe(applied);
    // Each request carries the flags at its own tap: 赏 was still off at the first and on at the
    // second.
    expect(held.map((h) => h.shang)).toEqual([false, true]);
  });

  it('a switch turned off while an older load is out is not undone by that load', async () => {
    const held = heldServer();
    const dto = poem('译');
    const [yi] = yzsySwitchesOf(dto);
    const on = toggleYzsy(dto, yi, { zhuColor, rebuildRow: () => {}, onChanged: () => {} });
    // Completes while `held[0]` is still unanswered, so the release below arrives after the data
    // was dropped.
    await toggleYzsy(dto, yi, { zhuColor, rebuildRow: () => {}, onChanged: () => {} });
    held[0].release(ResultDto.success(plus));
    await on;
    expect(dto.plusData).toBeNull();
  });
});
