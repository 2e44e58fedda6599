import { lazy, Suspense, type ReactNode } from 'react';
import { Linked, type DialogGeneralArgs } from '@core/framework/linked';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { fillKitViews } from './kit_views';

// The dialogs' code is not needed for the first frame: it loads on the first dialog, or with the
// preload after the first frame, and then takes the hooks over.
const kit = lazyModule('kit_links', () =>
  import('./kit_links').then((m) => {
    m.fillKitDialogs();
    return m;
  }),
);

const LazyDialogGeneral = lazy(() =>
  kit.get().then((m) => ({ default: ({ args }: { args: DialogGeneralArgs }) => m.kitDialogHooks.dialogGeneral(args) })),
);

/**
 * Fills the UI kit's hooks as `fillKitLinks` does, with the dialogs' code left to load: until it
 * is there, a dialog asked for opens once it has loaded, and a dialog frame draws nothing.
 */
export function fillKitLinksOnFirstUse(): void {
  fillKitViews();
  Linked.install({
    dialogGeneral: (args): ReactNode => (
      <Suspense fallback={null}>
        <LazyDialogGeneral args={args} />
      </Suspense>
    ),
    showDialogSimple: (args) => void kit.use((m) => m.kitDialogHooks.showDialogSimple(args)),
    showFailedDialog: (args) => void kit.use((m) => m.kitDialogHooks.showFailedDialog(args)),
    showDialogWithDownloadProgress: (args) => void kit.use((m) => m.kitDialogHooks.showDialogWithDownloadProgress(args)),
  });
}
