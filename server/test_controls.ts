/** What the server does with the next request, instead of answering it normally. */
export type ControlAction =
  | { kind: 'status'; status: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'badBody'; body: string }
  | { kind: 'drop' }
  | { kind: 'refuse'; code: number; message: string }
  | { kind: 'redirect'; status: number; location: string }
  | { kind: 'drip'; status: number; intervalMs: number }
  | { kind: 'raw'; status: number; headers: Record<string, string>; body: string }
  | { kind: 'hold'; gate: AnswerGate };

/**
 * An answer the server has worked out and keeps back until the test lets it go: a reply slow on its
 * way to the device whose content was fixed before later requests changed the data.
 */
export class AnswerGate {
  private arrive: () => void = () => {};
  private open: () => void = () => {};
  /** Settles once the answer is worked out and waiting. */
  readonly reached = new Promise<void>((resolve) => (this.arrive = resolve));
  private readonly released = new Promise<void>((resolve) => (this.open = resolve));

  /** Sends the held answer. */
  release(): void {
    this.open();
  }

  /** The server's side: reports the answer ready, then waits for the release. */
  async pass(): Promise<void> {
    this.arrive();
    await this.released;
  }
}

interface Rule {
  action: ControlAction;
  /** Requests left for this rule; Infinity until reset. */
  remaining: number;
  /** Only requests whose path starts with this are affected. */
  pathPrefix: string;
}

/** How many requests a rule affects (all until reset, unless given) and which paths. */
export interface RuleOptions {
  times?: number;
  pathPrefix?: string;
}

/**
 * The switches tests use to make one server instance misbehave: answer an error status, wait before
 * the response head, answer a body that is not JSON, cut the connection, redirect, or drip a body
 * that never ends. Rules apply in the order
 * they were given, each to its number of requests.
 */
export class TestControls {
  private rules: Rule[] = [];

  /** Work out the answer as usual, then hold it until the returned gate is released. */
  holdAnswer({ times = 1, pathPrefix = '' }: RuleOptions = {}): AnswerGate {
    const gate = new AnswerGate();
    this.add({ kind: 'hold', gate }, times, pathPrefix);
    return gate;
  }

  /** Answer HTTP `status` (for example 500). */
  fail(status = 500, { times = Infinity, pathPrefix = '' }: RuleOptions = {}): this {
    return this.add({ kind: 'status', status }, times, pathPrefix);
  }

  /** Wait `ms` before the response head. */
  delay(ms: number, { times = Infinity, pathPrefix = '' }: RuleOptions = {}): this {
    return this.add({ kind: 'delay', ms }, times, pathPrefix);
  }

  /** Answer 200 with a body that is not a JSON object. */
  badBody(body = '<html>bad gateway</html>', { times = Infinity, pathPrefix = '' }: RuleOptions = {}): this {
    return this.add({ kind: 'badBody', body }, times, pathPrefix);
  }

  /** Close the connection without answering. */
  drop({ times = Infinity, pathPrefix = '' }: RuleOptions = {}): this {
    return this.add({ kind: 'drop' }, times, pathPrefix);
  }

  /** Answer 200 with the server's own refusal: `code` and `message`, an empty result. */
  refuse(code: number, message = 'stand-in refusal', { times = Infinity, pathPrefix = '' }: RuleOptions = {}): this {
    return this.add({ kind: 'refuse', code, message }, times, pathPrefix);
  }

  /** Answer a redirect with `status` (302, 307, ...) to `location`. */
  redirect(location: string, status = 302, { times = Infinity, pathPrefix = '' }: RuleOptions = {}): this {
    return this.add({ kind: 'redirect', status, location }, times, pathPrefix);
  }

  /** Answer the head with `status` at once, then one body byte every `intervalMs`, never ending. */
  drip(status = 200, intervalMs = 50, { times = Infinity, pathPrefix = '' }: RuleOptions = {}): this {
    return this.add({ kind: 'drip', status, intervalMs }, times, pathPrefix);
  }

  /** Answer exactly this status, these headers and this body (sent without a length, in chunks). */
  raw(status: number, headers: Record<string, string>, body: string, { times = Infinity, pathPrefix = '' }: RuleOptions = {}): this {
    return this.add({ kind: 'raw', status, headers, body }, times, pathPrefix);
  }

  reset(): void {
    this.rules = [];
  }

  /** The actions for a request on `path`, each rule used up by one. */
  take(path: string): ControlAction[] {
    const actions: ControlAction[] = [];
    for (const rule of this.rules) {
      if (rule.remaining <= 0 || !path.startsWith(rule.pathPrefix)) continue;
      rule.remaining -= 1;
      actions.push(rule.action);
    }
    this.rules = this.rules.filter((r) => r.remaining > 0);
    return actions;
  }

  private add(action: ControlAction, times: number, pathPrefix: string): this {
    this.rules.push({ action, remaining: times, pathPrefix });
    return this;
  }
}
