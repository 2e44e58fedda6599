import { lazy, Suspense } from 'react';
import type { ZiciDialogUIPositionLike } from './zici_dialog';
import { lazyModule } from '@core/framework/tool/lazy_module';

// The pop-up's code (the dictionary views and their rich text) loads on its first opening.
const ziciDialog = lazyModule('zici_dialog', () => import('./zici_dialog'));
const ZiciDialog = lazy(() => ziciDialog.get().then((m) => ({ default: m.ZiciDialog })));

/** The anchored pop-up the rich text opens for a selection or a note's line. */
export function ziciDialogFor(word: string, position: unknown) {
  return (
    <Suspense fallback={null}>
      <ZiciDialog word={word} isFromRichText position={(position as ZiciDialogUIPositionLike | null) ?? null} />
    </Suspense>
  );
}
