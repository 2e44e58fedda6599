import { lazyModule } from '@core/framework/tool/lazy_module';

/** The play entry points (lists, albums, queues) load with the first play, or after the first frame. */
export const playStartModule = lazyModule('play_start', () => import('@core/mod/audio/func/play_start'));
