import { fprint } from '@core/framework/debug/fprint';
import type { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FRoute } from '@core/framework/froute/froute';
import { FPopupRoute, type FRouteBase } from '@core/framework/froute/froute_base';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import type { FViewNode } from '@core/framework/ui/fpage';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { SystemBack } from '../dialog/system_back';

let nextEntryKey = 1;

/** One channel's overlay: the key of its view, its text and, once presented, its route. */
export class ForceLoadingEntry {
  readonly key = nextEntryKey++;
  readonly text: ValueNotifier<string>;
  route: FRouteBase | undefined;

  constructor(
    readonly channel: ForceLoadingChannel,
    text: string,
  ) {
    this.text = new ValueNotifier(text);
  }

  /** The overlay was presented and its route has left the navigator since. */
  get routeIsGone(): boolean {
    return this.route !== undefined && !this.route.isActive;
  }
}

/**
 * The blocking loading overlay: one dialog route per channel, named after the channel, that takes
 * every touch and refuses the platform back until `close` removes it.
 */
export class ForceLoading {
  static readonly shown = new Map<ForceLoadingChannel, ForceLoadingEntry>();
  static readonly delayed = new Map<ForceLoadingChannel, TimerHandle>();
  /** The overlay's view for an entry; the view module installs it. */
  static overlayView: (entry: ForceLoadingEntry) => FViewNode = () => null;

  /** Shows the channel's overlay, or changes its text when it already shows. */
  static show(channel: ForceLoadingChannel, { text = '', delay = 0 }: { text?: string; delay?: number } = {}): void {
    fprint(`ForceLoading showLoading:${text} delay:${delay}`);
    const existing = ForceLoading.shown.get(channel);
    if (existing && existing.routeIsGone) {
      // Its route was removed by other means (the stack went back to the root, say): the entry
      // would otherwise swallow every later show and block nothing.
      fprint(`ForceLoading ${channel.name} 路由已移除，重新展示`);
      ForceLoading.shown.delete(channel);
    } else if (existing) {
      existing.text.value = text;
      ForceLoading.cancelDelay(channel);
      return;
    }
    ForceLoading.cancelDelay(channel);
    if (delay > 0) {
      const timer = Clock.setTimeout(() => {
        ForceLoading.delayed.delete(channel);
        ForceLoading.show(channel, { text });
      }, delay);
      ForceLoading.delayed.set(channel, timer);
      return;
    }
    const entry = new ForceLoadingEntry(channel, text);
    ForceLoading.shown.set(channel, entry);
    ForceLoading.present(entry);
  }

  /** Shows without delay and resolves once the overlay has been drawn. */
  static async showAndWait(channel: ForceLoadingChannel, { text = '' }: { text?: string } = {}): Promise<void> {
    ForceLoading.show(channel, { text });
    await nextFrame();
    await nextFrame();
  }

  /** Cancels a pending show and removes the channel's overlay, if any. */
  static close(channel: ForceLoadingChannel): void {
    ForceLoading.cancelDelay(channel);
    if (ForceLoading.shown.has(channel)) ForceLoading.shown.delete(channel);
    const navigator = FRoute.navigatorKey.currentState;
    if (!navigator?.mounted) return;
    const route = FRoute.observer.routes.find((r) => r.name === channel.name);
    if (!route) {
      fprint('ForceLoading route为空');
      return;
    }
    navigator.removeRoute(route);
  }

  /** Whether the channel counts as shown. */
  static isShown(channel: ForceLoadingChannel): boolean {
    return ForceLoading.shown.has(channel);
  }

  /** Forgets every channel without touching routes; for tests only. */
  static reset(): void {
    for (const timer of ForceLoading.delayed.values()) Clock.clearTimeout(timer);
    ForceLoading.delayed.clear();
    ForceLoading.shown.clear();
  }

  private static cancelDelay(channel: ForceLoadingChannel): void {
    const timer = ForceLoading.delayed.get(channel);
    if (timer !== undefined) Clock.clearTimeout(timer);
    ForceLoading.delayed.delete(channel);
  }

  private static present(entry: ForceLoadingEntry): void {
    if (ForceLoading.shown.get(entry.channel) !== entry) return;
    const navigator = FRoute.navigatorKey.currentState;
    if (FRoute.stateStack.length === 0 || !navigator?.mounted) {
      ForceLoading.shown.delete(entry.channel);
      return;
    }
    const route = new FPopupRoute({
      builder: () => ForceLoading.overlayView(entry),
      settings: { name: entry.channel.name },
      barrierDismissible: false,
      barrierColor: 'transparent',
      transitionDuration: 150,
    });
    SystemBack.guard(route, () => false);
    entry.route = route;
    void navigator.push(route);
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => FFrameScheduler.addPostFrameCallback(resolve));
}
