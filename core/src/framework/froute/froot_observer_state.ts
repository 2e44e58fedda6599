import { fprint } from '../debug/fprint';
import { FDisplay } from '../fdisplay/fdisplay';
import { SystemBarHelper } from '../fdisplay/system_bar_helper';
import { FPageLinks } from '../ui/fpage_links';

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
        void FPageLinks.onEnterForeground();
        SystemBarHelper.muteOhosStatusBarClick({ scheduleRetries: false });
        break;
      case 'paused':
        void FPageLinks.onEnterBackground();
        break;
      case 'detached':
        void FPageLinks.onDestroy();
        break;
      default:
        break;
    }
  }

  didChangeMetrics(): void {
    void FDisplay.onScreenChanged();
  }

  didChangePlatformBrightness(isDark: boolean): void {
    FPageLinks.didBrightnessChange(isDark);
  }
}
