import { fprint } from '@core/framework/debug/fprint';
import { ReciteStatus } from '@core/framework/enums/recite_status';
import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { reciteEventConcerns } from '@core/mod/browse/func/recite_event_match';
import { RecitePort } from '@core/service_ports/recite_port';

/**
 * Whether the text a recite button shows is listed and recited: read from the local table when the
 * button follows a text, and again on every recitation change of that text and every change of
 * account. A reading for a text the button no longer follows is dropped; the shown status stays
 * until the new text's reading is in.
 */
export class ReciteButtonController extends ChangeNotifier {
  status: ReciteStatus = ReciteStatus.undefined;
  private subscriptions: FEventSubscription[] = [];
  /** Moves with every text followed and every stop, so an older reading is dropped. */
  private generation = 0;

  /** Follows the text `idStr` (named `nameStr` in the log) until `stop`. */
  follow(nameStr: string, idStr: string): void {
    this.stop();
    const generation = this.generation;
    const load = async () => {
      const next = idStr === '' ? ReciteStatus.undefined : await RecitePort.getReciteStatus(idStr).then(ReciteStatus.fromInt, () => ReciteStatus.undefined);
      fprint(`ReciteButton loadData nameStr?:${nameStr} status:${String(next)} idStr:${idStr}`);
      if (generation !== this.generation || next === this.status) return;
      this.status = next;
      this.notifyListeners();
    };
    void load();
    this.subscriptions = [
      FEventCenter.listen('recite', (event) => {
        if (reciteEventConcerns(idStr, event)) void load();
      }),
      // A logout empties the recitation list without a recitation event: the mark must not stay the last account's.
      FEventCenter.listen('refreshUserView', () => void load()),
    ];
  }

  stop(): void {
    this.generation += 1;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }
}
