import { fprint } from '@core/framework/debug/fprint';
import { isHarmony } from '@core/framework/core';
import { Clock } from '@core/platform/clock';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { NavigationPort } from '@core/service_ports/navigation_port';

/** What the crash guard knows about an error. */
export interface ErrorDetails {
  exception: unknown;
  stack?: string;
  library?: string;
}

/** The "crashReport" area: crash reports on HarmonyOS. */
export class CrashReportChannel {
  static canReport(): boolean {
    try {
      return isHarmony();
    } catch {
      return false;
    }
  }

  static async reportDetailsIfHarmony(details: ErrorDetails): Promise<void> {
    if (!CrashReportChannel.canReport()) return;
    const exception = details.exception;
    const errorType = exception instanceof Error ? exception.constructor.name : typeof exception;
    const stack = details.stack ?? (exception instanceof Error ? exception.stack ?? '' : '');
    await CrashReportChannel.report({
      errorType,
      message: exception instanceof Error ? `${exception.name}: ${exception.message}` : String(exception),
      pageRoute: NavigationPort.currentPageName(),
      stackTrace: stack,
      extra: details.library ? { library: details.library } : {},
    });
  }

  static async report(options: { errorType: string; message: string; pageRoute?: string; stackTrace: string; extra?: Record<string, unknown> }): Promise<void> {
    try {
      fprint(`CrashReportChannel report ${options.errorType} ${options.pageRoute ?? ''} ${options.message}`);
      const data: Record<string, unknown> = {
        message: options.message,
        stackTrace: options.stackTrace,
        errorType: options.errorType,
        fatal: true,
      };
      if (options.pageRoute) data.pageRoute = options.pageRoute;
      data.timestamp = Clock.now();
      if (options.extra && Object.keys(options.extra).length > 0) data.extra = options.extra;
      await PlovixaChannel.send('crashReport', 'report', data);
    } catch {
      // Reporting a crash must never raise another one.
    }
  }
}
