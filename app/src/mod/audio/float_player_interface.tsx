import { lazy, Suspense } from 'react';
import { CoreConst } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FPageErrorBoundary } from '@core/framework/ui/fpage_error_boundary';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FData } from '@core/fdata/fdata';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { Clock } from '@core/platform/clock';
import { registerResettable } from '@core/service_ports/resettable';
import type { FloatPlayerModel } from './float_player_model';

// The mini player's view comes with its first show (nothing plays at the first frame), or after
// the first frame.
const floatPlayerView = lazyModule('float_player_view', () => import('./float_player_view'));
const FloatPlayerView = lazy(() => floatPlayerView.get().then((m) => ({ default: m.FloatPlayerView })));

const TAG = 'FloatPlayerInterface';

export interface LiveFloatPlayer {
  model: FloatPlayerModel;
  visible: ValueNotifier<boolean>;
}

/**
 * The small round player that floats over every page while something is queued: one layer over
 * the navigator (`FloatPlayerLayer`), shown, opened, hidden and removed through these statics,
 * which the engine and the page framework reach through the `Linked` hooks.
 */
export class FloatPlayerInterface {
  static isShown = false;
  /** Counts the shows, so a new show mounts a fresh view. */
  static readonly entry = new ValueNotifier<number>(0);
  static live: LiveFloatPlayer | undefined;
  /** The last page's wish, kept so a view that mounts after a page hid it starts hidden. */
  static hiddenByPage = false;

  static show(): void {
    if (FloatPlayerInterface.isShown) return;
    const state = FState.currentState;
    if (!state || !state.mounted) return;
    FloatPlayerInterface.isShown = true;
    FloatPlayerInterface.hiddenByPage = CoreConst.floatPlayerHiddenPages.includes(state.pageName);
    FloatPlayerInterface.entry.value += 1;
  }

  static open(): void {
    FloatPlayerInterface.live?.model.open();
  }

  static becomeHidden(): void {
    FloatPlayerInterface.hiddenByPage = true;
    Clock.setTimeout(() => {
      if (FloatPlayerInterface.live) FloatPlayerInterface.live.visible.value = false;
    }, 0.1);
  }

  static becomeVisible(): void {
    FloatPlayerInterface.hiddenByPage = false;
    Clock.setTimeout(() => {
      if (FloatPlayerInterface.live) FloatPlayerInterface.live.visible.value = true;
    }, 0.1);
  }

  static async remove(): Promise<void> {
    fprint(`${TAG} remove`);
    await FDataKeys.audioPrevPlayedAudio.write('');
    // The emptied entry above already reads as nothing to resume when the row cannot go.
    await FData.orDefault(`${TAG} remove`, undefined, FData.delete(FDataKeys.audioPrevPlayedAudio.key));
    FloatPlayerInterface.isShown = false;
    FloatPlayerInterface.live = undefined;
    FloatPlayerInterface.entry.value += 1;
    await FEventCenter.broadcast('closePage', { pageName: 'PlayerPage' });
  }

  static reset(): void {
    FloatPlayerInterface.hiddenByPage = false;
    FloatPlayerInterface.isShown = false;
    FloatPlayerInterface.live = undefined;
  }
}

registerResettable('FloatPlayerInterface', () => FloatPlayerInterface.reset());

/** The overlay entry: draws the mini player while it is shown; the navigator stands it over the pages. */
export function FloatPlayerLayer() {
  const entry = useFController(FloatPlayerInterface.entry);
  void entry;
  if (!FloatPlayerInterface.isShown) return null;
  // A build error of the mini player takes only the mini player down, until its next show.
  return (
    <FPageErrorBoundary key={FloatPlayerInterface.entry.value}>
      <Suspense fallback={null}>
        <FloatPlayerView />
      </Suspense>
    </FPageErrorBoundary>
  );
}

