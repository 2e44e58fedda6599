import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ZidianModel } from '../entity/zidian_model';
import { ZiExpandLock } from './zi_expand_lock';
import { ZidianCache } from './zidian_cache';
import { defaultStrokeHost, isSafeStrokePath, needsKaitiFont, strokeAnimationPage, strokeHostBase, strokePictureUrl } from './zi_top_html';

// The page the header builds for an entry: the checked address in the object, or none.
const strokeAnimationHtml = (host: string, picUrl: string) => {
  const url = strokePictureUrl(host, picUrl);
  return url === null ? null : strokeAnimationPage(url);
};

afterEach(() => {
  vi.useRealTimers();
  resetCoreForTests();
});

const entry = (c: string) => Object.assign(new ZidianModel(), { nameStr: c });

describe('the page cache', () => {
  it('answers a stored entry, replaces on a new load, and drops the least recently used beyond its size', () => {
    ZidianCache.capacity = 2;
    ZidianCache.set('月', entry('月'));
    ZidianCache.set('明', entry('明'));
    expect(ZidianCache.get('月')?.nameStr).toBe('月'); // 月 is now the most recent
    ZidianCache.set('光', entry('光'));
    expect([ZidianCache.get('明'), ZidianCache.get('月')?.nameStr, ZidianCache.size]).toEqual([undefined, '月', 2]);
    const again = entry('月');
    ZidianCache.set('月', again);
    expect(ZidianCache.get('月')).toBe(again);
    ZidianCache.capacity = 64;
  });
});

describe('the expand lock', () => {
  it('lets one tap through per frame plus 50 ms', async () => {
    vi.useFakeTimers();
    const lock = new ZiExpandLock();
    let toggles = 0;
    let endFrame!: () => void;
    const frame = () => new Promise<void>((r) => (endFrame = r));
    expect(lock.tap(() => toggles++, frame)).toBe(true);
    expect(lock.tap(() => toggles++, frame)).toBe(false);
    endFrame();
    await vi.advanceTimersByTimeAsync(49);
    expect(lock.tap(() => toggles++, frame)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(lock.isLocked).toBe(false);
    expect(lock.tap(() => toggles++, frame)).toBe(true);
    expect(toggles).toBe(2);
  });
});

describe('the stroke page of the header', () => {
  it('centres the 40 px SVG object from the host address and the path', () => {
    const html = strokeAnimationHtml('https://res.example/', 'zi/svg/6708.svg')!;
    expect(html).toContain("<object data='https://res.example/zi/svg/6708.svg' width='40px' height='40px' type='image/svg+xml'>");
    expect(html.startsWith('<!DOCTYPE html><html><head>')).toBe(true);
    expect(html).not.toMatch(/<script/i);
  });

  it.each([
    ['/zi/abc.svg', 'https://res.example/zi/abc.svg'],
    ['zi/svg/6708.svg', 'https://res.example/zi/svg/6708.svg'],
    ['/zi/svg/%E6%9C%88.svg', 'https://res.example/zi/svg/%E6%9C%88.svg'],
    ['/zi/svg/月.svg?v=2&t=1', 'https://res.example/zi/svg/月.svg?v=2&amp;t=1'],
  ])('takes the path %s on the host', (path, data) => {
    expect(strokeAnimationHtml('https://res.example/', path)).toContain(`<object data='${data}' width='40px'`);
  });

  it.each([
    ["a quote that would end the attribute", "zi/a'onload='x.svg"],
    ['a quote after the root slash', "/zi/a'onload='x.svg"],
    ['a path naming another host', '//other.example/a.svg'],
    ['a step up from the root', '/zi/../../a.svg'],
    ['an escaped step up', '/zi/%2e%2E/a.svg'],
    ['a backslash', '/\\other.example/a.svg'],
    ['a line break', '/zi/a\n.svg'],
    ['a tag opening', 'zi/<script>.svg'],
    ['a step up', 'zi/../secret.svg'],
    ['an absolute address', 'https://other.example/a.svg'],
    ['a scheme', 'javascript:alert(1)'],
    ['empty', ''],
  ])('refuses %s', (_n, path) => {
    expect(isSafeStrokePath(path)).toBe(false);
    expect(strokeAnimationHtml('https://res.example', path)).toBeNull();
  });

  it.each([
    ['/zi/abc.svg', false, false],
    ['/zi/abc.svg', true, true],
    ['', false, true],
    ["zi/a'b.svg", false, true],
  ])('needs the kaiti font for %j on Windows=%s: %s', (picUrl, windows, needs) => {
    expect(needsKaitiFont(picUrl, windows)).toBe(needs);
  });

  it('takes the setting for the host, or the default when the setting is unusable', () => {
    expect(strokeHostBase('https://res.example///')).toBe('https://res.example');
    expect(strokeHostBase("https://x.example/'><b>")).toBe(defaultStrokeHost);
    expect(strokeHostBase('')).toBe(defaultStrokeHost);
  });
});
