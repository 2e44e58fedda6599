// The layer table and the two import rules that go with it:
//  - a file imports only from its own layer or a lower one (type-only and lazy imports included:
//    a type from a higher layer is still a dependency pointing the wrong way). Test files are left
//    out: nothing imports a test, and a test may reach up to see its layer used as it is meant;
//  - runtime imports form no cycle. `import type` and imports of names that are only types are
//    erased by the compiler, and a lazy `import()` runs after every module has loaded, so neither
//    can break load order; both are left out of the cycle check.
// Patterns name folders (the folder and everything below it) or single files, relative to the
// repository root; `*` stands for one path segment. When several patterns hold a file, the most
// specific one (most segments, then fewest wildcards) decides its layer.

/** Lowest first: a file may import from its own row or any row above it. */
export const LAYERS = [
  {
    // The grapheme split that logs, layouts and the PDF widgets share: it imports nothing.
    name: 'text units',
    patterns: ['core/src/framework/tool/graphemes.ts'],
  },
  {
    // The PDF writer: pure logic over bytes that imports nothing of the module.
    name: 'pdf writer',
    patterns: ['core/src/import_lib/pdf/pdf'],
  },
  {
    // The PDF layout layer: widgets over the writer, still free of the module and the DOM.
    name: 'pdf layout',
    patterns: ['core/src/import_lib/pdf/widgets'],
  },
  {
    name: 'platform',
    patterns: ['core/src/platform'],
  },
  {
    name: 'base',
    patterns: [
      'core/src/model', 'core/src/service_ports', 'core/src/framework/tool', 'core/src/framework/enums',
      'core/src/framework/fevent', 'core/src/framework/debug', 'core/src/framework/extension',
      'core/src/framework/capability',
      'core/src/framework', // core.ts: the launch values and the notifiers every layer reads
      'app/src/detach.ts', // the app's guard for work nobody waits for
      'app/src/constants.ts', // the app package's constants, read by its pages
    ],
  },
  {
    name: 'storage and road',
    patterns: [
      'core/src/db', 'core/src/fdata', 'core/src/fcache', 'core/src/fhttp', 'core/src/scan_http',
      'core/src/mod/*/entity', 'core/src/mod/*/fixtures',
    ],
  },
  {
    name: 'services',
    patterns: [
      'core/src/framework/api', 'core/src/framework/channel', 'core/src/channel', 'core/src/framework/speech',
      'core/src/mod/*/func',
      // Services kept where their folders are named, among the base helpers.
      'core/src/framework/capability/config_and_update_info.ts', 'core/src/framework/tool/remote_mission_worker.ts',
    ],
  },
  {
    name: 'UI framework and kit',
    patterns: [
      'core/src/framework/froute', 'core/src/framework/ui', 'core/src/framework/fdisplay', 'core/src/ui',
      'core/src/ftheme', 'core/src/fimage',
      'core/src/framework/linked.ts', // the hook registry: its hooks take pages, contexts and dialog keys
      'app/src/unit', 'app/src/framework',
      'app/src/func/route_style.ts', // the text styles every kit view reads, beside the route table
      'core/src/mod/zici/common', 'core/src/mod/zici/detail', // the dictionary's rich-text builders, colours and page-frame rules
      // The PDF builders read the font cache (FontTool) and the kit's text cleaning.
      'core/src/mod/download/funcs',
      // The download page's controller drives its areas and the blocking overlay.
      'core/src/mod/download/download_page_controller.ts',
      // The login page's controller and the account dialogs' models drive inputs and the blocking overlay.
      'core/src/mod/mine/login_page_controller.ts', 'core/src/mod/mine/account_dialog_models.ts',
      // The play-list sheet's controller: a page controller over the play engine.
      'core/src/mod/audio/player_page_bottom_dialog_base_controller.ts',
      // The recitation list's removal command: its confirmation and the blocking overlay around the post.
      'core/src/mod/recite/func/recite_command.ts',
    ],
  },
  {
    name: 'features',
    patterns: ['app/src/mod', 'app/src/linked'],
  },
  {
    name: 'app',
    patterns: ['app/src'], // start-up, the composition root, the route table, the entry pages
  },
];

/** The folders that hold features: each folder below them belongs to one row of `FEATURES`. */
export const FEATURE_ROOTS = ['app/src/mod', 'core/src/mod'];

/**
 * The shared cells: the records, cells and buttons every feature shows. Any feature may import them;
 * they import features only below their own layer, like a feature does.
 */
export const SHARED_CELLS = [
  'app/src/mod/browse', 'core/src/mod/browse',
  // The pieces the book page and the chapter reader both show: the cache buttons, the directory
  // sheet, the empty views, the note groups and the way back to the book.
  'app/src/mod/book_common',
  // The pieces every user collection (favourites, poem lists, recitation, notes, history) shares:
  // the pinyin index, the play items, the cell modes, the batch delete and order tools, the
  // user-centre bars, the sync conventions every collection's API keeps and how a refusal is shown.
  'core/src/mod/collection', 'app/src/mod/collection_common',
];

/**
 * One row per feature, its page folder and its core folder under one name. Besides the layer rule,
 * features stay apart: a feature imports itself, the shared cells, and other features only where
 * they sit in a lower layer (a page may read another feature's records or call its logic, but not
 * its pages, controllers or views; records and logic of one feature do not reach into another's
 * on their own layer either). Anything else goes through a port in core/src/service_ports or a
 * shared folder. The crossings that stand today are listed in scripts/feature_import_allowances.json;
 * that list only shrinks. A new feature folder adds its row here.
 */
export const FEATURES = [
  { name: 'account', patterns: ['app/src/mod/account', 'core/src/mod/account'] },
  { name: 'audio', patterns: ['app/src/mod/audio', 'core/src/mod/audio'] },
  { name: 'audio_square', patterns: ['app/src/mod/audio_square'] },
  { name: 'avatar_crop', patterns: ['app/src/mod/avatar_crop'] },
  { name: 'book', patterns: ['app/src/mod/book'] },
  { name: 'book_chapter', patterns: ['app/src/mod/book_chapter', 'core/src/mod/book_chapter'] },
  { name: 'category', patterns: ['app/src/mod/category'] },
  { name: 'debug', patterns: ['app/src/mod/debug'] },
  { name: 'detail', patterns: ['app/src/mod/detail'] },
  { name: 'discover', patterns: ['app/src/mod/discover'] },
  { name: 'download', patterns: ['app/src/mod/download', 'core/src/mod/download'] },
  { name: 'favorite', patterns: ['app/src/mod/favorite', 'core/src/mod/favorite'] },
  { name: 'feedback', patterns: ['app/src/mod/feedback'] },
  { name: 'gallery', patterns: ['app/src/mod/gallery'] },
  { name: 'history', patterns: ['app/src/mod/history', 'core/src/mod/history'] },
  { name: 'home', patterns: ['app/src/mod/home', 'core/src/mod/home'] },
  { name: 'local_search', patterns: ['app/src/mod/local_search', 'core/src/mod/local_search'] },
  { name: 'mine', patterns: ['app/src/mod/mine', 'core/src/mod/mine'] },
  { name: 'mission', patterns: ['app/src/mod/mission', 'core/src/mod/mission'] },
  { name: 'note', patterns: ['app/src/mod/note', 'core/src/mod/note'] },
  { name: 'poem_name', patterns: ['app/src/mod/poem_name', 'core/src/mod/poem_name'] },
  { name: 'quiz', patterns: ['app/src/mod/quiz', 'core/src/mod/quiz'] },
  { name: 'recite', patterns: ['app/src/mod/recite', 'core/src/mod/recite'] },
  { name: 'recite_plan', patterns: ['app/src/mod/recite_plan', 'core/src/mod/recite_plan'] },
  { name: 'search', patterns: ['app/src/mod/search', 'core/src/mod/search'] },
  { name: 'setting', patterns: ['app/src/mod/setting', 'core/src/mod/setting'] },
  { name: 'shidan', patterns: ['app/src/mod/shidan', 'core/src/mod/shidan'] },
  { name: 'user_tab', patterns: ['app/src/mod/user_tab'] },
  { name: 'widget', patterns: ['app/src/mod/widget', 'core/src/mod/widget'] },
  { name: 'xiaochugao', patterns: ['app/src/mod/xiaochugao'] },
  { name: 'zhuanti', patterns: ['app/src/mod/zhuanti'] },
  { name: 'zici', patterns: ['app/src/mod/zici', 'core/src/mod/zici'] },
];

/**
 * Imports excused from both rules, each `{ from, to, why }` with patterns as in the table. An entry
 * that no longer excuses any import is reported too, so the list only shrinks.
 */
export const ALLOWED = [
  // Theme state read below the theme: the script choice persists in the key-value store, and the
  // text helpers of lower layers read the chosen font and its scale. They need a settings port.
  { from: 'core/src/framework/tool/flocale.ts', to: 'core/src/fdata', why: 'FLocale stores the script choice' },
  { from: 'core/src/framework/tool/string_tool.ts', to: 'core/src/ftheme/font_tool.ts', why: 'markedSpans scales by the font scale' },
  { from: 'core/src/mod/browse/func', to: 'core/src/ftheme/font_tool.ts', why: 'the search cuts measure in the chosen font' },
  { from: 'core/src/mod/browse/func', to: 'core/src/ui/frich_text/frich_painter_cache.ts', why: 'the search cuts measure through the painter cache' },
  { from: 'core/src/mod/browse/func', to: 'core/src/ui/attributed_text/string_ext.ts', why: 'the search cuts count graphemes with the rich-text helpers' },
];

/** Only code under these folders is layered; scripts, servers and browser scenarios stand outside. */
export const LAYERED_ROOTS = ['core/src/', 'app/src/'];

const isFilePattern = (pattern) => /\.[cm]?tsx?$/.test(pattern);

/**
 * Whether `pattern` holds `file` (both relative, "/"-separated). A folder pattern holds the folder
 * and everything below it; a file pattern holds that file and its tests ("x.ts" holds "x.test.ts").
 */
export function patternHolds(pattern, file) {
  const want = pattern.split('/');
  const have = file.split('/');
  const filePattern = isFilePattern(pattern);
  if (filePattern ? have.length !== want.length : have.length < want.length) return false;
  const last = want.length - 1;
  for (let i = 0; i < want.length; i++) {
    if (want[i] === '*' || want[i] === have[i]) continue;
    if (filePattern && i === last && have[i].replace(/\.test(\.tsx?)$/, '$1').replace(/\.tsx$/, '.ts') === want[i].replace(/\.tsx$/, '.ts')) continue;
    return false;
  }
  return true;
}

const specificity = (pattern) => {
  const parts = pattern.split('/');
  return parts.length * 100 - parts.filter((p) => p === '*').length;
};

/** The layer of `file` as `{ index, name, pattern }`, or undefined when no row holds it. */
export function layerOf(file, layers = LAYERS) {
  let best;
  layers.forEach((row, index) => {
    for (const pattern of row.patterns) {
      if (!patternHolds(pattern, file)) continue;
      const score = specificity(pattern);
      if (!best || score > best.score) best = { index, name: row.name, pattern, score };
    }
  });
  return best && { index: best.index, name: best.name, pattern: best.pattern };
}

const isTest = (file) => /\.test\.[cm]?tsx?$/.test(file);

const excused = (edge, allowed) => allowed.some((a) => patternHolds(a.from, edge.from) && patternHolds(a.to, edge.to));

/**
 * The import edges of the layered files of a TypeScript program: `{ from, to, kind, line }`, where kind
 * is "runtime", "type" (erased by the compiler) or "lazy" (a dynamic `import()`), and paths are relative
 * to `root`. Imports of packages are left out.
 */
export function importEdges(ts, program, root, relative) {
  const checker = program.getTypeChecker();
  const options = program.getCompilerOptions();
  const edges = [];
  const onlyTypes = (names) => names.every((name) => {
    let symbol = checker.getSymbolAtLocation(name);
    if (!symbol) return false;
    if (symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return (symbol.flags & ts.SymbolFlags.Value) === 0;
  });
  for (const file of program.getSourceFiles()) {
    const from = relative(file.fileName);
    if (file.isDeclarationFile || !LAYERED_ROOTS.some((r) => from.startsWith(r))) continue;
    const add = (node, spec, kind) => {
      const resolved = ts.resolveModuleName(spec, file.fileName, options, ts.sys).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) return;
      const to = relative(resolved.resolvedFileName);
      if (to.startsWith('..') || to.includes('node_modules/')) return;
      edges.push({ from, to, kind, line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1 });
    };
    for (const st of file.statements) {
      if (!(ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) || !st.moduleSpecifier || !ts.isStringLiteral(st.moduleSpecifier)) continue;
      let typeOnly;
      if (ts.isExportDeclaration(st)) {
        typeOnly = st.isTypeOnly || (!!st.exportClause && ts.isNamedExports(st.exportClause) &&
          st.exportClause.elements.every((e) => e.isTypeOnly));
      } else if (!st.importClause) {
        typeOnly = false; // a side-effect import runs the module
      } else if (st.importClause.isTypeOnly) {
        typeOnly = true;
      } else {
        const c = st.importClause;
        const names = [];
        if (c.name) names.push(c.name);
        if (c.namedBindings && ts.isNamespaceImport(c.namedBindings)) names.push(c.namedBindings.name);
        else if (c.namedBindings) for (const e of c.namedBindings.elements) if (!e.isTypeOnly) names.push(e.name);
        typeOnly = onlyTypes(names);
      }
      add(st, st.moduleSpecifier.text, typeOnly ? 'type' : 'runtime');
    }
    const visit = (node) => {
      if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
        add(node, node.arguments[0].text, 'lazy');
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return edges;
}

/** Every cycle of runtime imports, each as its files (a strongly connected group), skipping excused edges. */
export function runtimeCycles(edges, allowed = []) {
  const next = new Map();
  for (const e of edges) {
    if (e.kind !== 'runtime' || excused(e, allowed)) continue;
    if (!next.has(e.from)) next.set(e.from, new Set());
    if (!next.has(e.to)) next.set(e.to, new Set());
    next.get(e.from).add(e.to);
  }
  return stronglyConnectedGroups(next);
}

/**
 * The groups of nodes of `next` (node → the nodes it points to) that reach one another, each
 * sorted, with more than one member or a node pointing to itself; in the order of `next`'s keys.
 * Tarjan's algorithm, iterative so a long chain of imports cannot overflow the stack.
 */
export function stronglyConnectedGroups(next) {
  const targetsOf = (v) => [...(next.get(v) ?? [])];
  let counter = 0;
  const index = new Map(), low = new Map(), stack = [], onStack = new Set(), groups = [];
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work = [[start, targetsOf(start), 0]];
    index.set(start, counter); low.set(start, counter); counter++; stack.push(start); onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [v, targets] = frame;
      if (frame[2] < targets.length) {
        const w = targets[frame[2]++];
        if (!index.has(w)) {
          index.set(w, counter); low.set(w, counter); counter++; stack.push(w); onStack.add(w);
          work.push([w, targetsOf(w), 0]);
        } else if (onStack.has(w)) {
          low.set(v, Math.min(low.get(v), index.get(w)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const group = [];
        let w;
        do { w = stack.pop(); onStack.delete(w); group.push(w); } while (w !== v);
        if (group.length > 1 || targets.includes(v)) groups.push(group.sort());
      }
    }
  }
  return groups;
}

/**
 * A shortest cycle through the group's first node, as a path that starts and ends there: a
 * breadth-first walk over `next` (node → the nodes it points to, in the order they are tried)
 * that stays inside the group.
 */
export function ringThrough(group, next) {
  const inGroup = new Set(group);
  const start = group[0];
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of next.get(v) ?? []) {
      if (!inGroup.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let u = v; u !== start; u = cameFrom.get(u)) path.unshift(u);
        path.unshift(start);
        return path;
      }
      if (!cameFrom.has(w)) { cameFrom.set(w, v); queue.push(w); }
    }
  }
  return [...group, start];
}

/** One cycle through `group` as a path that starts and ends at its first file. */
function cyclePath(group, edges, allowed) {
  const inGroup = new Set(group);
  const next = new Map(group.map((f) => [f, []]));
  for (const e of edges) {
    if (e.kind === 'runtime' && inGroup.has(e.from) && inGroup.has(e.to) && !excused(e, allowed)) next.get(e.from).push(e.to);
  }
  return ringThrough(group, next);
}

/**
 * The problems of the layer rules as `{ file, line, text }`: layered files no row holds, upward
 * imports, runtime cycles, and allowances that excuse nothing any more. `allowed` lists
 * `{ from, to, why }` pattern pairs excused from both rules.
 */
export function layerProblems(files, edges, { layers = LAYERS, allowed = [] } = {}) {
  const problems = ruleProblems(files, edges, layers, allowed);
  const found = problems.length;
  // An allowance is stale when taking it away reveals nothing: matching edges alone do not count,
  // since a test file's import or an import the rules accept anyway may match its patterns.
  for (const a of allowed) {
    const without = allowed.filter((other) => other !== a);
    if (ruleProblems(files, edges, layers, without).length === found) {
      problems.push({ file: 'scripts/layer_rule.mjs', line: 1, text: `the allowance ${a.from} → ${a.to} excuses no import any more; remove it` });
    }
  }
  return problems;
}

function ruleProblems(files, edges, layers, allowed) {
  const problems = [];
  for (const file of files) {
    if (LAYERED_ROOTS.some((r) => file.startsWith(r)) && !layerOf(file, layers)) {
      problems.push({ file, line: 1, text: 'no row of the layer table (scripts/layer_rule.mjs) holds this file' });
    }
  }
  for (const e of edges) {
    const a = layerOf(e.from, layers), b = layerOf(e.to, layers);
    if (!a || !b || b.index <= a.index || isTest(e.from) || excused(e, allowed)) continue;
    problems.push({ file: e.from, line: e.line, text: `layer ${a.index} (${a.name}) imports layer ${b.index} (${b.name}): "${e.to}"; reach it through a seam in core/src/service_ports` });
  }
  for (const group of runtimeCycles(edges, allowed)) {
    const path = cyclePath(group, edges, allowed);
    const first = edges.find((e) => e.kind === 'runtime' && e.from === path[0] && e.to === path[1]);
    problems.push({ file: path[0], line: first?.line ?? 1, text: `runtime import cycle: ${path.join(' → ')}; break it, or import only types on the way back (\`import type\`)` });
  }
  return problems;
}

/** The feature row holding `file`: its name, "shared" for the shared cells, or undefined outside the feature folders. */
export function featureOf(file, features = FEATURES, shared = SHARED_CELLS) {
  if (shared.some((p) => patternHolds(p, file))) return 'shared';
  return features.find((row) => row.patterns.some((p) => patternHolds(p, file)))?.name;
}

/** How an allowance names one import: "from file -> to module". */
export const crossingKey = (edge) => `${edge.from} -> ${edge.to}`;

/**
 * The imports from one feature into another that the rule refuses: the importer a feature or the
 * shared cells (which may not lean on a feature either, or features would meet through them), the
 * imported file another feature's and not in a lower layer than the importer, the importer no test.
 */
export function featureCrossings(edges, { layers = LAYERS, features = FEATURES, shared = SHARED_CELLS } = {}) {
  return edges.filter((e) => {
    if (isTest(e.from)) return false;
    const a = featureOf(e.from, features, shared), b = featureOf(e.to, features, shared);
    if (!a || !b || b === 'shared' || a === b) return false;
    const la = layerOf(e.from, layers), lb = layerOf(e.to, layers);
    return !(la && lb && lb.index < la.index);
  });
}

/**
 * The problems of the feature rule as `{ file, line, text }`: files of the feature folders that no
 * feature row holds, crossings not on `allowances` (a list of "from -> to" keys), and allowances that
 * match no import any more, so the list only shrinks. `allowancesFile` names the list in messages.
 */
export function featureProblems(files, edges, { layers = LAYERS, features = FEATURES, shared = SHARED_CELLS, roots = FEATURE_ROOTS, allowances = [], allowancesFile = 'scripts/feature_import_allowances.json' } = {}) {
  const problems = [];
  for (const file of files) {
    if (roots.some((r) => file.startsWith(`${r}/`)) && !featureOf(file, features, shared)) {
      problems.push({ file, line: 1, text: 'no feature row (FEATURES in scripts/layer_rule.mjs) holds this file; add its feature' });
    }
  }
  const allowed = new Set(allowances);
  const seen = new Set();
  for (const e of featureCrossings(edges, { layers, features, shared })) {
    const key = crossingKey(e);
    seen.add(key);
    if (allowed.has(key)) continue;
    const from = featureOf(e.from, features, shared);
    problems.push({
      file: e.from, line: e.line,
      text: `${from === 'shared' ? 'the shared cells import' : `feature "${from}" imports`} feature "${featureOf(e.to, features, shared)}": "${e.to}"; reach it through a port in core/src/service_ports or move the piece both need into the shared cells`,
    });
  }
  allowances.forEach((key, i) => {
    // The list is written one entry a line after its opening bracket.
    if (!seen.has(key)) problems.push({ file: allowancesFile, line: i + 2, text: `the allowance "${key}" matches no import any more; remove it` });
  });
  return problems;
}
