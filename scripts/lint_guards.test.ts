/*
 * Checks the guards on short sources parsed in memory, and the allowance check on hand-made
 * findings. For a guard test, the sample lines are joined into one source, walked under a made-up
 * path and reduced to the lines of one guard, so an expected array holds 1-based positions in the
 * sample above it. The path weighs as much as the code: it decides whether a source counts as
 * module code, a view or a test. The last block parses nothing and takes both its counts and its
 * entry lines from one JSON text.
 */
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { guardFindings, guardProblems, type Guard } from './lint_guards.mjs';

/**
 * The `false` leaves parent links unset, so a guard that read `node.parent` instead of its own
 * ancestor list would fail here. The samples are parsed but not type-checked, so undeclared names
 * do no harm.
 */
const parse = (file: string, lines: string[]) => ts.createSourceFile(file, lines.join('\n'), ts.ScriptTarget.ES2022, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
/**
 * Findings of other guards are dropped, so a sample may trip a second guard without upsetting the
 * expected lines, which come in source order.
 */
const found = (file: string, lines: string[], guard: Guard) =>
  guardFindings(ts, parse(file, lines), file).filter((f) => f.guard === guard).map((f) => f.line);

describe('force-update reducers', () => {
  it('finds a reducer that only counts renders, or whose state nobody reads', () => {
    expect(found('app/src/mod/x/view.tsx', [
      'const [, rebuild] = useReducer((n: number) => n + 1, 0);',
      'const [tick, bump] = React.useReducer((x) => x + 1, 0);',
      'const [, go] = useReducer(reducer, initial);',
      'const [state, dispatch] = useReducer((s: S, a: A) => next(s, a), start);', // real state
      'const [items, send] = useReducer(listReducer, []);', // a named reducer with its state read
    ], 'forceUpdateReducers')).toEqual([1, 2, 3]);
  });

  // The same two lines run under both paths, so the exact path of the hook's module is what makes
  // the difference.
  it('finds a store subscribed past the hook, anywhere but in the hook\'s own module', () => {
    const lines = ['const n = useSyncExternalStore(sub, read);', 'const m = React.useSyncExternalStore(sub, read, read);'];
    expect(found('app/src/mod/x/view.tsx', lines, 'forceUpdateReducers')).toEqual([1, 2]);
    expect(found('core/src/framework/ui/use_fcontroller.tsx', lines, 'forceUpdateReducers')).toEqual([]);
  });

  // The first path has a module root but a test name; the second lies under neither `core/src/`
  // nor `app/src/`.
  it('leaves tests and code outside the module alone', () => {
    const line = ['const [, rebuild] = useReducer((n: number) => n + 1, 0);'];
    expect(found('app/src/mod/x/view.test.tsx', line, 'forceUpdateReducers')).toEqual([]);
    expect(found('host/page.tsx', line, 'forceUpdateReducers')).toEqual([]);
  });
});

describe('tick rebuilds', () => {
  it('finds a state kept only to force a render: thrown away, or a counter named for it', () => {
    expect(found('app/src/mod/x/view.tsx', [
      'const [, setTick] = useState(0);',
      'const [, rebuild] = React.useState<number>(0);',
      'const [tick, setTick] = useState(0);',
      'const [version, bump] = useState(1);',
      'const [width, setWidth] = useState(0);', // real state, read by the view
      'const [count, setCount] = useState(0);',
      'const state = useState(0);',
    ], 'tickRebuilds')).toEqual([1, 2, 3, 4]);
  });

  it('leaves tests and code outside the module alone', () => {
    const line = ['const [, setTick] = useState(0);'];
    expect(found('app/src/mod/x/view.test.tsx', line, 'tickRebuilds')).toEqual([]);
    expect(found('host/page.tsx', line, 'tickRebuilds')).toEqual([]);
  });
});

describe('redraw notifiers', () => {
  it('finds a notifier a view makes in a component, a hook or at its top only to be told to render', () => {
    expect(found('core/src/ui/x/view.tsx', [
      'const ticks = new ValueNotifier(0);',
      'function View() {',
      '  const ref = useRef<ChangeNotifier | null>(null);',
      '  ref.current ??= new ChangeNotifier();',
      '  const [n] = useState(() => new ValueNotifier(1));',
      '  const name = useMemo(() => new ValueNotifier(\'\'), []);', // holds a value the view reads
      '}',
      'class ViewState {',
      '  readonly rebuilds = new ChangeNotifier();', // the instance views subscribe to
      '}',
      'const selected = new ValueNotifier<string | null>(null);',
    ], 'redrawNotifiers')).toEqual([1, 4, 5]);
  });

  // The three paths fail for different reasons: a `.ts` ending, a test name, and a folder outside
  // the module roots.
  it('looks only at view modules of the tree, not at controllers or tests', () => {
    const line = ['const redraws = new ChangeNotifier();'];
    expect(found('core/src/ui/x/x_controller.ts', line, 'redrawNotifiers')).toEqual([]);
    expect(found('core/src/ui/x/view.test.tsx', line, 'redrawNotifiers')).toEqual([]);
    expect(found('host/page.tsx', line, 'redrawNotifiers')).toEqual([]);
  });
});

describe('listeners in views', () => {
  it('finds a bus subscription or a notifier listener a view adds itself', () => {
    expect(found('app/src/mod/x/view.tsx', [
      'useEffect(() => {',
      "  const sub = FEventCenter.listen('recite', onRecite);",
      '  FLocale.traditionalNotifier.addListener(rebuild);',
      '  return () => { sub.cancel(); FLocale.traditionalNotifier.removeListener(rebuild); };',
      '}, []);',
      'controller.addListener(draw);',
      'el.addEventListener(\'scroll\', onScroll);', // the DOM's own events belong to the view
      'useFController(controller, area);',
      'bus.listen(onEvent);', // not the event bus
    ], 'viewListeners')).toEqual([2, 3, 6]);
  });

  it('leaves controllers, tests and code outside the module alone', () => {
    const line = ["FEventCenter.listen('recite', onRecite);", 'notifier.addListener(onChange);'];
    expect(found('app/src/mod/x/x_controller.ts', line, 'viewListeners')).toEqual([]);
    expect(found('app/src/mod/x/view.test.tsx', line, 'viewListeners')).toEqual([]);
    expect(found('host/page.tsx', line, 'viewListeners')).toEqual([]);
  });
});

describe('module-level lets', () => {
  it('finds a let or var at the top of a module, not inside functions or blocks, not a const', () => {
    expect(found('core/src/x/store.ts', [
      'let current: Store | undefined;',
      'export let shared = 0, other = 1;',
      'var legacy = 1;',
      'const fixed = 1;',
      'declare let injected: number;',
      'function f() { let local = 0; return local; }',
      'if (fixed) { let inBlock = 2; void inBlock; }',
      'for (let i = 0; i < 1; i++) void i;',
    ], 'moduleLets')).toEqual([1, 2, 3]);
  });

  it('leaves tests and code outside the module alone', () => {
    expect(found('core/src/x/store.test.ts', ['let current = 0;'], 'moduleLets')).toEqual([]);
    expect(found('server/x.ts', ['let current = 0;'], 'moduleLets')).toEqual([]);
  });
});

describe('mutable static fields', () => {
  it('finds a static field that can be reassigned, in classes and class expressions', () => {
    expect(found('core/src/x/store.ts', [
      'export class Store {',
      '  static shared = new Store();',
      '  private static cache: Map<string, number> | undefined;',
      '  static readonly empty = new Store();',
      '  declare static brand: string;',
      '  static create(): Store { return new Store(); }',
      '  count = 0;',
      '}',
      'const Kind = class { static next = 1; };',
      'const plain = { static: 1 };',
    ], 'mutableStatics')).toEqual([2, 3, 9]);
  });
});

describe('sleeps in tests', () => {
  // The `.test.ts` name switches the sleep guard on and the guards for module code off.
  const test = (lines: string[]) => found('core/src/x/thing.test.ts', lines, 'testSleeps');

  it('finds a real-time wait that states no reason', () => {
    expect(test([
      'await new Promise((r) => setTimeout(r, 50));',
      'await act(() => new Promise((r) => setTimeout(r, 600)));',
      'const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));',
      'await page.waitForTimeout(300);',
      'await sleep(20);',
    ])).toEqual([1, 2, 3, 4, 5]);
  });

  it('accepts a wait that says why, a turn of the event loop, and timers handed to the code', () => {
    expect(test([
      'await new Promise((r) => setTimeout(r, 50)); // the stand-in answers after 30 ms',
      '// The history rows land 500 ms after a load.',
      'await new Promise((r) => setTimeout(r, 600));',
      'await new Promise((r) => setTimeout(r, 0));',
      'await new Promise((r) => setTimeout(r));',
      'const timer = setTimeout(() => controller.abort(), 50);',
      'function later(done: () => void) { setTimeout(done, 10); }',
    ])).toEqual([]);
  });

  // The same kind of wait passes in module code and is found under `tests/`.
  it('looks only at tests', () => {
    expect(found('core/src/x/thing.ts', ['await new Promise((r) => setTimeout(r, 50));'], 'testSleeps')).toEqual([]);
    expect(found('tests/e2e/scenario.test.ts', ['await page.waitForTimeout(300);'], 'testSleeps')).toEqual([1]);
  });
});

describe('allowances per file', () => {
  const finding = (file: string, line: number, guard: Guard = 'mutableStatics') => ({ file, line, guard });
  const allowancesText = '{\n  "mutableStatics": {\n    "a.ts": 2,\n    "b.ts": 1,\n    "gone.ts": 1\n  }\n}\n';
  const allowances = JSON.parse(allowancesText);
  const problems = (findings: ReturnType<typeof finding>[]) => guardProblems(findings, allowances, { allowancesText });

  // With three findings against a count of 2, `a.ts` is reported at all three, since a count
  // cannot tell which one is new. `c.ts` has no entry, so its limit is 0.
  it('passes a file at its count and fails a new case, in a listed file or a new one', () => {
    expect(problems([finding('a.ts', 3), finding('a.ts', 9), finding('b.ts', 1), finding('gone.ts', 4)])).toEqual([]);
    const more = problems([finding('a.ts', 3), finding('a.ts', 9), finding('a.ts', 12), finding('b.ts', 1), finding('gone.ts', 4), finding('c.ts', 5)]);
    expect(more.map((p) => [p.file, p.line])).toEqual([['a.ts', 3], ['a.ts', 9], ['a.ts', 12], ['c.ts', 5]]);
    expect(more[0].text).toContain('may keep 2, it has 3');
  });

  // `a.ts` and `b.ts` match their counts exactly, so the one problem is `gone.ts` with 0 against
  // 1, placed in the allowance file and not in `gone.ts`.
  it('asks to lower a count the file no longer reaches, at its entry', () => {
    const lower = problems([finding('a.ts', 3), finding('a.ts', 9), finding('b.ts', 1)]);
    expect(lower).toEqual([{ file: 'scripts/guard_allowances.json', line: 5, text: expect.stringContaining('"gone.ts" holds 0, not 1') }]);
  });

  // The `mutableStatics` counts are all met, but there is no `testSleeps` section, so that guard's
  // limit for `a.ts` is 0.
  it('keeps the guards apart: a listed file excuses only its own guard', () => {
    expect(problems([finding('a.ts', 3), finding('a.ts', 9), finding('b.ts', 1), finding('gone.ts', 4), finding('a.ts', 1, 'testSleeps')]))
      .toEqual([expect.objectContaining({ file: 'a.ts', line: 1, text: expect.stringContaining('sleeps on real time') })]);
  });
});
