import { lazyModule } from '@core/framework/tool/lazy_module';

/** The play engine behind the play state: loads with the first play, or after the first frame. */
export const audioEngineModule = lazyModule('audio_engine', () => import('./audio_engine_parts').then((m) => m.audioEngineParts));
