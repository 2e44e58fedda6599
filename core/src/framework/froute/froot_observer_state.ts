import { fprint } from '../debug/fprint';
import { FDisplay } from '../fdisplay/fdisplay';
import { SystemBarHelper } from '../fdisplay/system_bar_helper';
import { Linked } from '@core/framework/linked';

/** The toolkit's app lifecycle states. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Turns the app's lifecycle, metrics and brightness changes into the module's handlers. */
export class FRootObserverState {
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
