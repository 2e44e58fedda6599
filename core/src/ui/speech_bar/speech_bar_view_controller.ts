import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';

/** What the hold-to-talk bar follows: every page shown or hidden, so that it looks at the page shown last again. */
export class SpeechBarViewController extends ChangeNotifier {
  private subscriptions: FEventSubscription[] = [];

  start(): void {
    if (this.subscriptions.length > 0) return;
    const changed = () => this.notifyListeners();
    this.subscriptions = [FEventCenter.listen('pageShown', changed), FEventCenter.listen('pageHidden', changed)];
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }
}
