import { ChangeNotifier } from './value_notifier';

/** Per object, one notifier for each area a view reads it by ('' for the whole object). */
const notifiers = new WeakMap<object, Map<string, ChangeNotifier>>();

/**
 * Change notices for objects the views show that do not announce their own changes: a record
 * unfolded, a switch flipped or a list ticked in place. Whoever changes the object says so with
 * `notify`; each view that reads it through `useFChanges` renders again, and nothing else does. An
 * `area` keeps the notices of one part of a view (the switch row) apart from another's (the whole
 * card), so the card does not render a half-made change. Held weakly: a record that is gone takes
 * its notifiers with it.
 */
export const FChanges = {
  /** The notifier of `target`'s `area`, made on first use. */
  of(target: object, area = ''): ChangeNotifier {
    let areas = notifiers.get(target);
    if (!areas) notifiers.set(target, (areas = new Map()));
    let notifier = areas.get(area);
    if (!notifier) areas.set(area, (notifier = new ChangeNotifier()));
    return notifier;
  },

  /** Tells the views reading `target`'s `area` that it changed; none listening, nothing happens. */
  notify(target: object, area = ''): void {
    notifiers.get(target)?.get(area)?.notifyListeners();
  },
};
