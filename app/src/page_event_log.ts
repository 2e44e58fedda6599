import { FEventCenter } from '@core/framework/fevent/fevent_center';

/** One page event as it arrived. */
export interface PageEventEntry {
  name: 'pageShown' | 'pageHidden';
  pageName: unknown;
}

/**
 * The page events in the order they arrived, for whoever drives the module from outside. It listens
 * from its creation for the whole run of the harness page.
 */
export function startPageEventLog(): PageEventEntry[] {
  const events: PageEventEntry[] = [];
  for (const name of ['pageShown', 'pageHidden'] as const) {
    FEventCenter.listen(name, ({ pageName }) => events.push({ name, pageName }));
  }
  return events;
}
