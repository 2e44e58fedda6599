import type { PageName } from '../route_args';
import { vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '../../core';
import { FEventCenter, FEventNamedEventDto } from '../../fevent/fevent_center';
import { FHostLink } from '../../ui/fhost_link';
import { FPage } from '../../ui/fpage';
import { FState } from '../../ui/fstate';
import { FNavigator } from '../fnavigator';
import { FRoute } from '../froute';
import { FRouteAnimationHelper } from '../froute_animation_helper';
import { FRouteObserver } from '../froute_observer';
import { resetCoreForTests } from '@core/service_ports/resettable';

/** What the pages and the event bus did, in order. */
export const journal: string[] = [];

/** A page that writes its lifecycle into the journal; its page name is the name it is given. */
export class JournalPage extends FPage {
  readonly pageName: PageName;

  constructor(name: string) {
    super({ pageNameCN: `${name}中文` });
    // The journal's pages stand for pages of any name, routes or not.
    this.pageName = name as PageName;
  }

  createState(): FState {
    return new JournalState(this);
  }
}

export class JournalState extends FState<JournalPage> {
  override initState(): void {
    super.initState();
    journal.push(`${this.pageName} initState`);
  }
  override didShown(): void {
    journal.push(`${this.pageName} didShown`);
  }
  override didHidden(): void {
    journal.push(`${this.pageName} didHidden`);
  }
  override didKeyboardShown(): void {
    journal.push(`${this.pageName} didKeyboardShown`);
  }
  override didKeyboardHidden(): void {
    journal.push(`${this.pageName} didKeyboardHidden`);
  }
  override dispose(): void {
    journal.push(`${this.pageName} dispose`);
    super.dispose();
  }
  build(): unknown {
    return null;
  }
}

/** Every message sent to the host, as "primary/secondary". */
export const hostMessages: Array<{ primary: string; secondary?: string; data?: unknown }> = [];

/**
 * A fresh framework on fake timers: Windows without a host, an empty route list and page stack,
 * and a root navigator on a first page named `rootName`. Pages of any name are generated.
 */
export function setUpNavigator(rootName = 'HomePage', platform = PlatformName.windows): FNavigator {
  vi.useFakeTimers();
  resetCoreForTests();
  Core.platform = platform;
  Core.projectName = ProjectName.vantorel;
  journal.length = 0;
  hostMessages.length = 0;
  FHostLink.send = async (primary, secondary, data) => {
    hostMessages.push({ primary, secondary, data });
    return null;
  };
  FEventCenter.listen((item) => {
    const e = item.eventItem;
    if (e instanceof FEventNamedEventDto) journal.push(`event ${e.name} ${(e.data as { pageName: string }).pageName}`);
  });
  const navigator = new FNavigator(
    (settings) => FRouteAnimationHelper.createRoute(new JournalPage(settings.name ?? ''), settings),
    [FRouteObserver.instance],
  );
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(new JournalPage(rootName), { name: rootName }));
  return navigator;
}

/** Lets frames, timers and event deliveries run for `ms`. */
export async function pump(ms = 20): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Takes what the journal holds and empties it. */
export function drain(): string[] {
  return journal.splice(0, journal.length);
}

export const stackNames = (): string[] => FRoute.stateStack.map((s) => s.pageName);
