import { registerResettable } from '@core/service_ports/resettable';
import type { ZidianModel } from '../entity/zidian_model';

/**
 * The character entries loaded in this run, by character. A small LRU: a reader who looks up many
 * characters in one session does not keep every entry in memory.
 */
export class ZidianCache {
  static capacity = 64;
  private static readonly map = new Map<string, ZidianModel>();

  static get(word: string): ZidianModel | undefined {
    const hit = ZidianCache.map.get(word);
    if (hit === undefined) return undefined;
    ZidianCache.map.delete(word);
    ZidianCache.map.set(word, hit);
    return hit;
  }

  static set(word: string, entry: ZidianModel): void {
    ZidianCache.map.delete(word);
    ZidianCache.map.set(word, entry);
    while (ZidianCache.map.size > ZidianCache.capacity) {
      const oldest = ZidianCache.map.keys().next().value;
      if (oldest === undefined) break;
      ZidianCache.map.delete(oldest);
    }
  }

  static get size(): number {
    return ZidianCache.map.size;
  }

  static clear(): void {
    ZidianCache.map.clear();
  }
}

registerResettable('ZidianCache', () => ZidianCache.clear());
