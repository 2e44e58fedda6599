import { fprint } from '../debug/fprint';
import { FDisplay } from '../fdisplay/fdisplay';
import { SystemBarHelper } from '../fdisplay/system_bar_helper';
import { Linked } from '@core/framework/linked';

/** The toolkit's app lifecycle states. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Turns the app's lifecycle, metrics and brightness changes into the module's handlers. */
export class FRootObserverState {
  /** What pages ask to run when the app is detached, before the module's own destroy handler. */
  private static readonly detachListeners = new Set<() => void>();

  /** Runs `listener` when the app is detached; the returned function takes it back. */
  static onDetached(listener: () => void): () => void {
    FRootObserverState.detachListeners.add(listener);
    return () => void FRootObserverState.detachListeners.delete(listener);
  }

  private readonly metricsObserver = { didChangeMetrics: () => this.didChangeMetrics() };

  initState(): void {
    fprint('FRootObserverState initState');
    FDisplay.addMetricsObserver(this.metricsObserver);
    SystemBarHelper.muteOhosStatusBarClick({ scheduleRetries: true });
  }

  dispose(): void {
    FDisplay.removeMetricsObserver(this.metricsObserver);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    fprint(`FRootObserverState didChangeAppLifecycleState:${state}`);
    switch (state) {
      case 'resumed':
        void Linked.onEnterForeground();
        SystemBarHelper.muteOhosStatusBarClick({ scheduleRetries: false });
        break;
      case 'paused':
        void Linked.onEnterBackground();
        break;
      case 'detached':
        for (const listener of [...FRootObserverState.detachListeners]) listener();
        void Linked.onDestroy();
        break;
      default:
        break;
    }
  }

  didChangeMetrics(): void {
    void FDisplay.onScreenChanged();
  }

  didChangePlatformBrightness(isDark: boolean): void {
    Linked.didBrightnessChange(isDark);
  }
}
