// Guards over single files, kept beside the layer rule so that the shapes the module is moving
// away from do not grow back:
//  - a force-update reducer (`useReducer((n) => n + 1, 0)`, or any reducer whose state nobody reads):
//    a view that must follow a controller subscribes with `useFController`; so does a view that would
//    call `useSyncExternalStore` itself (only the hook's own module does);
//  - a tick rebuild, the same thing done with `useState` (`const [, setTick] = useState(0)`, or a
//    state named tick, version or rev that is only ever counted up): it renders on orders from outside
//    instead of following what it shows;
//  - a redraw notifier in a view: a `ChangeNotifier` (or a `ValueNotifier` of a bare number) that a
//    view module makes in a component, a hook or at its top, only to be told to render; the view
//    subscribes to the controller or record it reads instead (a class field, the controller's own
//    notifier, is not counted);
//  - a module-level `let` (or `var`): state of the whole run that no reset or test isolation reaches;
//    keep it in an instance the composition root owns, or make it `const`;
//  - a mutable static class field: state that lives for the whole run, shared by every test and every
//    page, that no reset reaches; keep it in an instance, or make it `readonly`;
//  - a listener a view adds itself (`FEventCenter.listen(…)`, `x.addListener(…)` in a `.tsx` file of the
//    tree): a view reacts through its controller, which listens, keeps what it hears and notifies the
//    area the view watches (`useFController`), and ends the listening when it is disposed;
//  - a test that sleeps on real time (`new Promise((r) => setTimeout(r, 50))`, `page.waitForTimeout`,
//    `sleep(…)`) without a comment saying why: such a test is slow, and fails on a busy machine. Drive
//    timing on fake timers or wait for a condition; a wait of 0 ms (one turn of the event loop) is not
//    a sleep.
// Today's cases are counted per file in scripts/guard_allowances.json; a file may not pass its count,
// and a count above what the file holds must be lowered, so the lists only shrink.

/** The guards' names, as the allowance file's sections are named. */
export const GUARDS = ['forceUpdateReducers', 'tickRebuilds', 'redrawNotifiers', 'viewListeners', 'mutableStatics', 'moduleLets', 'testSleeps'];

/** State names that only count renders. */
const TICK_NAME = /^(tick|ticks|version|rev|revision|renderCount|rebuildCount|nonce|forceKey)$/i;

/** The one module that subscribes views to stores. */
const SUBSCRIPTION_HOOK = 'core/src/framework/ui/use_fcontroller.tsx';

const isTestFile = (file) => /\.test\.[cm]?tsx?$/.test(file) || file.startsWith('tests/');
const LAYERED = ['core/src/', 'app/src/'];

const calleeName = (ts, call) => {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return undefined;
};

const isFunction = (ts, node) => !!node && (ts.isArrowFunction(node) || ts.isFunctionExpression(node));

/** Whether `node` is a wait of no time: a delay left out or written as 0. */
const isZeroDelay = (ts, node) => !node || (ts.isNumericLiteral(node) && Number(node.text) === 0);

/** Whether the line of `pos`, or the line above it on its own, carries a comment. */
function hasReason(text, pos) {
  const start = text.lastIndexOf('\n', pos - 1) + 1;
  const end = text.indexOf('\n', pos);
  const line = text.slice(start, end < 0 ? text.length : end);
  if (/\/\/|\/\*/.test(line.slice(pos - start))) return true;
  const prevEnd = start - 1;
  if (prevEnd <= 0) return false;
  const prev = text.slice(text.lastIndexOf('\n', prevEnd - 1) + 1, prevEnd).trim();
  return prev.startsWith('//') || prev.startsWith('*') || prev.startsWith('/*') || prev.endsWith('*/');
}

/**
 * The guard findings of one parsed file as `{ guard, line }`. `file` is its path relative to the
 * repository root; the static and reducer guards look at the module's own code, the sleep guard at tests.
 */
export function guardFindings(ts, sourceFile, file) {
  const findings = [];
  const text = sourceFile.text;
  const lineOf = (node) => sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile)).line + 1;
  const layered = LAYERED.some((r) => file.startsWith(r)) && !isTestFile(file);
  const test = isTestFile(file);
  // The walk keeps its own ancestors: a program's files carry parent links only once they are bound.
  const ancestors = [];
  const visit = (node) => {
    if (layered && ts.isCallExpression(node) && calleeName(ts, node) === 'useReducer') {
      const reducer = node.arguments[0];
      const p = ancestors[ancestors.length - 1];
      // `const [, rebuild] = useReducer(…)`: the state is thrown away, so the reducer only forces a render.
      const stateUnread = ts.isVariableDeclaration(p) && p.initializer === node && ts.isArrayBindingPattern(p.name) &&
        (p.name.elements.length === 0 || ts.isOmittedExpression(p.name.elements[0]));
      // A reducer that takes no action can only count renders.
      const takesNoAction = isFunction(ts, reducer) && reducer.parameters.length <= 1;
      if (stateUnread || takesNoAction) findings.push({ guard: 'forceUpdateReducers', line: lineOf(node) });
    }
    if (layered && file !== SUBSCRIPTION_HOOK && ts.isCallExpression(node) && calleeName(ts, node) === 'useSyncExternalStore') {
      findings.push({ guard: 'forceUpdateReducers', line: lineOf(node) });
    }
    if (layered && ts.isCallExpression(node) && calleeName(ts, node) === 'useState') {
      const p = ancestors[ancestors.length - 1];
      if (ts.isVariableDeclaration(p) && p.initializer === node && ts.isArrayBindingPattern(p.name)) {
        const first = p.name.elements[0];
        // `const [, setTick] = useState(0)`: the state is thrown away, the setter only forces a render.
        const stateUnread = p.name.elements.length === 0 || ts.isOmittedExpression(first);
        const tickName = !!first && ts.isBindingElement(first) && ts.isIdentifier(first.name) && TICK_NAME.test(first.name.text);
        if (stateUnread || tickName) findings.push({ guard: 'tickRebuilds', line: lineOf(node) });
      }
    }
    if (layered && file.endsWith('.tsx') && ts.isNewExpression(node) && ts.isIdentifier(node.expression)) {
      const made = node.expression.text;
      const arg = node.arguments?.[0];
      const bare = made === 'ChangeNotifier' || (made === 'ValueNotifier' && !!arg && ts.isNumericLiteral(arg));
      // A field's initialiser belongs to its instance, which is the thing views subscribe to.
      const inField = ancestors.some((a) => ts.isPropertyDeclaration(a));
      if (bare && !inField) findings.push({ guard: 'redrawNotifiers', line: lineOf(node) });
    }
    if (layered && file.endsWith('.tsx') && ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const { name, expression: target } = node.expression;
      const busListen = name.text === 'listen' && ts.isIdentifier(target) && target.text === 'FEventCenter';
      if (busListen || name.text === 'addListener') findings.push({ guard: 'viewListeners', line: lineOf(node) });
    }
    if (layered && ts.isVariableStatement(node) && ts.isSourceFile(ancestors[ancestors.length - 1]) &&
      (node.declarationList.flags & ts.NodeFlags.BlockScoped) !== ts.NodeFlags.Const &&
      !(ts.getModifiers?.(node) ?? node.modifiers ?? []).some((m) => m.kind === ts.SyntaxKind.DeclareKeyword)) {
      findings.push({ guard: 'moduleLets', line: lineOf(node) });
    }
    if (layered && ts.isPropertyDeclaration(node) && ts.isClassLike(ancestors[ancestors.length - 1])) {
      const mods = ts.getModifiers?.(node) ?? node.modifiers ?? [];
      const isStatic = mods.some((m) => m.kind === ts.SyntaxKind.StaticKeyword);
      const isReadonly = mods.some((m) => m.kind === ts.SyntaxKind.ReadonlyKeyword);
      const isDeclare = mods.some((m) => m.kind === ts.SyntaxKind.DeclareKeyword);
      if (isStatic && !isReadonly && !isDeclare) findings.push({ guard: 'mutableStatics', line: lineOf(node) });
    }
    if (test && ts.isCallExpression(node)) {
      const name = calleeName(ts, node);
      let sleeps = false;
      if (name === 'sleep' || name === 'waitForTimeout') sleeps = !isZeroDelay(ts, node.arguments[0]) || node.arguments.length === 0;
      if (name === 'setTimeout' && !isZeroDelay(ts, node.arguments[1])) {
        // Only a timer that settles a promise is a wait; a timer the code under test is handed is not.
        // Up to the nearest declared function or method: a helper's own body decides.
        for (let i = ancestors.length - 1; i >= 0; i--) {
          const up = ancestors[i];
          if (ts.isNewExpression(up) && ts.isIdentifier(up.expression) && up.expression.text === 'Promise') { sleeps = true; break; }
          if (ts.isFunctionDeclaration(up) || ts.isMethodDeclaration(up)) break;
        }
      }
      if (sleeps && !hasReason(text, node.getStart(sourceFile))) findings.push({ guard: 'testSleeps', line: lineOf(node) });
    }
    ancestors.push(node);
    ts.forEachChild(node, visit);
    ancestors.pop();
  };
  visit(sourceFile);
  return findings;
}

const advice = {
  forceUpdateReducers: 'a render forced from outside (a reducer that only counts, or a store subscribed past the hook); subscribe the view with useFController (or keep real state)',
  tickRebuilds: 'a state kept only to force a render; subscribe the view with useFController (or keep real state)',
  redrawNotifiers: 'a notifier made in a view only to force a render; subscribe the view with useFController to the controller or record it reads (FChanges for a record changed in place)',
  viewListeners: 'a listener added in a view; move it into the view\'s controller (a .ts file), which listens, notifies the area the view watches through useFController, and stops on dispose',
  mutableStatics: 'a mutable static field; keep the state in an instance, or make it readonly',
  moduleLets: 'a module-level let; keep the state in an instance the start-up owns, or make it const',
  testSleeps: 'a test that sleeps on real time; use fake timers or wait for a condition, or say why on the line',
};

/**
 * The guards' problems as `{ file, line, text }` from `findings` (`{ file, guard, line }`) and
 * `allowances` (`{ [guard]: { [file]: count } }`): a file above its count is reported at each
 * finding, and a count above what the file holds is reported on the allowance file.
 */
export function guardProblems(findings, allowances, { allowancesFile = 'scripts/guard_allowances.json', allowancesText = '' } = {}) {
  const problems = [];
  // The line of an entry in the allowance file, for a message an editor can jump to.
  const entryLine = (guard, file) => {
    const at = allowancesText.indexOf(JSON.stringify(file), Math.max(0, allowancesText.indexOf(JSON.stringify(guard))));
    return at < 0 ? 1 : allowancesText.slice(0, at).split('\n').length;
  };
  for (const guard of GUARDS) {
    const allowed = allowances[guard] ?? {};
    const byFile = new Map();
    for (const f of findings) if (f.guard === guard) byFile.set(f.file, [...(byFile.get(f.file) ?? []), f]);
    for (const [file, found] of byFile) {
      const limit = allowed[file] ?? 0;
      if (found.length <= limit) continue;
      const more = limit === 0 ? '' : ` (the file may keep ${limit}, it has ${found.length})`;
      for (const f of found) problems.push({ file, line: f.line, text: `${advice[guard]}${more}` });
    }
    for (const [file, limit] of Object.entries(allowed)) {
      const count = byFile.get(file)?.length ?? 0;
      if (count < limit) {
        problems.push({ file: allowancesFile, line: entryLine(guard, file), text: `${guard}: "${file}" holds ${count}, not ${limit}; lower its count${count === 0 ? ' (remove the entry)' : ''}` });
      }
    }
  }
  return problems;
}
