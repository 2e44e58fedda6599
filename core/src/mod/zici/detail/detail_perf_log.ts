import { fprint, isDebug } from '../../../framework/debug/fprint';
import { Clock } from '../../../platform/clock';
import type { DetailPageKind } from './detail_header_heights';

/**
 * The detail pages' timing log, written only with the debug flag (through `fprint`). Every line
 * carries the milliseconds since the page was created; while scrolling it writes at most one line
 * per 500 ms, so the log itself does not slow the scroll it measures.
 */
export class DetailPerfLog {
  private readonly start = Clock.now();
  private lastScrollLogMs = 0;

  constructor(
    private readonly kind: DetailPageKind,
    private readonly write: (line: string) => void = fprint,
  ) {}

  get ms(): number {
    return Clock.now() - this.start;
  }

  log(text: string): void {
    this.write(this.kind === 'zi' ? `[ZiDetailPerf] +${this.ms}ms ${text}` : `[CiDetailPerf] +${this.ms} ms ${text}`);
  }

  /** A scroll timing line, or nothing when the last one is under 500 ms old. */
  scroll(handlerMs: number, offset: number, menu: string, builtCount?: number): void {
    const now = this.ms;
    if (now - this.lastScrollLogMs < 500) return;
    this.lastScrollLogMs = now;
    const built = this.kind === 'ci' && builtCount !== undefined ? ` built=${builtCount}` : '';
    this.log(`scrollUpdate handler ${handlerMs}ms offset=${offset.toFixed(1)} menu=${menu}${built}`);
  }
}

/**
 * Runs a view's build and, with the debug flag, logs how long it took; without the flag it only
 * builds, so the log line is never even formatted.
 */
export function perfTimed<T>(build: () => T, line: (ms: number, built: T) => string, write: (line: string) => void = fprint): T {
  if (!isDebug) return build();
  const started = Clock.now();
  const out = build();
  write(line(Clock.now() - started, out));
  return out;
}
