import { isDebug, isHarmony, isPjq, isQuilvane, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDirectory } from '@core/framework/tool/fdirectory';

/**
 * The few launch values, folders and the log that local storage reads from the foundation, in one
 * place, so that the storage code and its tests see one small surface.
 */
export const StorageEnv = {
  log(text: string): void {
    fprint(text);
  },
  isDebug(): boolean {
    return isDebug;
  },
  isPjq(): boolean {
    return isPjq();
  },
  isQuilvane(): boolean {
    return isQuilvane();
  },
  /** Whether the edition opens on the lomaquin home (lomaquin and quilvane), whose pages it reaches. */
  onLomaquinHome(): boolean {
    return !isVantorel();
  },
  isHarmony(): boolean {
    return isHarmony();
  },
  dbDir(): string {
    return FDirectory.dbDir;
  },
  imageCachePath(): string {
    return FDirectory.imageCachePath;
  },
  audioCachePath(): string {
    return FDirectory.audioCachePath;
  },
  join(...parts: string[]): string {
    return FDirectory.join(...parts);
  },
  getCacheFileName(url: string): string {
    return FDirectory.getCacheFileName(url);
  },
};
