import { lazy, Suspense, type ReactNode } from 'react';
import { lazyModule } from '@core/framework/tool/lazy_module';

// The speech panel's code loads when the panel is first shown, or with the preload after the first frame.
const speechDialog = lazyModule('speech_dialog', () => import('@core/ui/speech_dialog/speech_dialog'));
const SpeechDialog = lazy(() => speechDialog.get().then((m) => ({ default: () => m.speechDialogForSharedController() })));

/** The speech panel of the shared speech controller, drawn once its code is there. */
export function speechDialogOnFirstUse(): ReactNode {
  return (
    <Suspense fallback={null}>
      <SpeechDialog />
    </Suspense>
  );
}
