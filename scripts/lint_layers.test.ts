/*
 * Checks the import rules: which layer a path belongs to, which imports point upward or form a
 * ring, and which cross between features. Most cases feed hand-made edges to the rules, so the
 * paths in them need not exist. Two blocks instead write a small source tree to a temporary folder
 * and read its edges through the compiler; that happens while the blocks are collected, before
 * their tests run, and the folder is removed afterwards. The checks on the two allowance lists
 * read the repository's own JSON files, so they can fail when a list or a listed source changes.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
import {
  featureProblems, importEdges, layerOf, layerProblems, patternHolds, type ImportEdge, type LayerRow,
} from './layer_rule.mjs';
import { featureGraphProblems } from './feature_graph.mjs';

// A small table in the shape of the real one: low rows first.
const layers: LayerRow[] = [
  { name: 'platform', patterns: ['core/src/platform'] },
  { name: 'base', patterns: ['core/src/tool', 'core/src/framework'] },
  { name: 'storage', patterns: ['core/src/db', 'core/src/mod/*/entity'] },
  { name: 'services', patterns: ['core/src/channel', 'core/src/mod/*/func', 'core/src/tool/worker.ts'] },
  { name: 'ui', patterns: ['core/src/ui', 'core/src/framework/ui'] },
  { name: 'app', patterns: ['app/src'] },
];

const edge = (from: string, to: string, kind: ImportEdge['kind'] = 'runtime', line = 1): ImportEdge => ({ from, to, kind, line });
/**
 * Passes no file list, so no problem about unplaced files can mix in. `options` is spread last and
 * may replace the layer table.
 */
const texts = (edges: ImportEdge[], options: Parameters<typeof layerProblems>[2] = {}) =>
  layerProblems([], edges, { layers, ...options }).map((p) => p.text);

describe('layer table patterns', () => {
  // Some paths fit two rows: `core/src/tool/worker.ts` lies under `core/src/tool` (base) and is
  // named by services. The expected winner is the more specific pattern.
  it.each([
    ['core/src/db/db_manager.ts', 'storage'],
    ['core/src/db/test_support/storage_fixture.ts', 'storage'],
    ['core/src/mod/browse/entity/shiwen_dto.ts', 'storage'], // "*" is one segment
    ['core/src/mod/zici/func/zici_func.ts', 'services'],
    ['core/src/framework/core.ts', 'base'],
    ['core/src/framework/ui/fstate.ts', 'ui'], // the deeper folder wins over its parent
    ['core/src/tool/worker.ts', 'services'], // a file row wins over its folder
    ['core/src/tool/worker.test.ts', 'services'], // and holds the file's tests
    ['core/src/tool/worker_pool.ts', 'base'], // but no file that merely starts with its name
    ['app/src/main.tsx', 'app'],
  ])('%s is in %s', (file, name) => {
    // For a path without a row, `?.` makes the comparison fail with `undefined` instead of
    // throwing a TypeError.
    expect(layerOf(file, layers)?.name).toBe(name);
  });

  it('leaves a file outside every row unplaced, and lint names it', () => {
    expect(layerOf('core/src/brand_new/thing.ts', layers)).toBeUndefined();
    expect(layerOf('core/src/mod/browse/other.ts', layers)).toBeUndefined();
    // Neither path fits a row, yet `server/launcher.ts` is not expected among the problems: a file
    // away from the layered folders needs no place.
    const problems = layerProblems(['core/src/brand_new/thing.ts', 'server/launcher.ts'], [], { layers });
    expect(problems.map((p) => p.file)).toEqual(['core/src/brand_new/thing.ts']);
  });

  it('matches a folder by whole segments', () => {
    expect(patternHolds('core/src/db', 'core/src/db/x.ts')).toBe(true);
    // A bare string prefix test would accept this path, because `core/src/dbx` starts with
    // `core/src/db`.
    expect(patternHolds('core/src/db', 'core/src/dbx/x.ts')).toBe(false);
    // The star must use up one segment. Here it would take `entity`, leaving `x.ts` to match
    // `entity`, which fails.
    expect(patternHolds('core/src/mod/*/entity', 'core/src/mod/entity/x.ts')).toBe(false);
  });
});

describe('upward imports', () => {
  // By row index, counted from 0, these imports go from 4 to 4, from 4 to 2 and from 5 to 0, so
  // the target is never above the importer.
  it('allows imports of the own layer and of lower ones', () => {
    expect(texts([
      edge('core/src/ui/view.tsx', 'core/src/ui/other.tsx'),
      edge('core/src/ui/view.tsx', 'core/src/db/db_manager.ts'),
      edge('app/src/main.tsx', 'core/src/platform/clock.ts'),
    ])).toEqual([]);
  });

  // An upward import is wrong whatever its kind, unlike a ring, which a type or lazy import may
  // close.
  it.each(['runtime', 'type', 'lazy'] as const)('rejects an upward %s import, naming both layers', (kind) => {
    const problems = layerProblems([], [edge('core/src/db/db_manager.ts', 'core/src/ui/toast.ts', kind, 7)], { layers });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({ file: 'core/src/db/db_manager.ts', line: 7 });
    // The numbers are positions in the table counted from 0: storage is row 2 and ui is row 4.
    expect(problems[0].text).toContain('layer 2 (storage) imports layer 4 (ui)');
  });

  // Both edges go from storage up to ui. What differs is the importing file: a `.test.ts` name is
  // exempt, a `test_support` folder is not.
  it('lets a test reach up, but not the test helpers beside it', () => {
    expect(texts([edge('core/src/db/db_manager.test.ts', 'core/src/ui/toast.ts')])).toEqual([]);
    expect(texts([edge('core/src/db/test_support/fixture.ts', 'core/src/ui/toast.ts')])).toHaveLength(1);
  });

  // `core/src/framework/core.ts` is in row 1 and `app/src` is row 5, so the plain upward rule
  // covers this without a special case.
  it('rejects core importing app like any other upward import', () => {
    expect(texts([edge('core/src/framework/core.ts', 'app/src/app.ts')])).toHaveLength(1);
  });

  // The first entry has a folder on one side and a file on the other, and still covers the edge.
  // The second matches no edge, so the single problem is about the entry itself.
  it('excuses an allowed import and reports an allowance that excuses nothing', () => {
    const allowed = [
      { from: 'core/src/db', to: 'core/src/ui/toast.ts', why: 'until the seam lands' },
      { from: 'core/src/db', to: 'core/src/channel', why: 'gone already' },
    ];
    const problems = texts([edge('core/src/db/db_manager.ts', 'core/src/ui/toast.ts')], { allowed });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('core/src/db → core/src/channel excuses no import');
  });

  // An entry counts as used when it excuses an import that would otherwise be rejected. Storage to
  // channel goes from row 2 to row 3 and needs its entry; the test's import and the step down to
  // row 1 pass without one.
  it('counts an allowance stale when only imports the rules accept anyway still match it', () => {
    const allowed = [
      { from: 'core/src/db', to: 'core/src/ui', why: 'a test and a type alone still reach up' },
      { from: 'core/src/db', to: 'core/src/channel', why: 'still needed' },
      { from: 'core/src/db', to: 'core/src/tool', why: 'a downward import needs no excuse' },
    ];
    const problems = texts(
      [
        edge('core/src/db/db_manager.test.ts', 'core/src/ui/toast.ts'),
        edge('core/src/db/db_manager.ts', 'core/src/channel/user_channel.ts'),
        edge('core/src/db/db_manager.ts', 'core/src/tool/json_tool.ts'),
      ],
      { allowed },
    );
    expect(problems).toEqual([
      expect.stringContaining('core/src/db → core/src/ui excuses no import'),
      expect.stringContaining('core/src/db → core/src/tool excuses no import'),
    ]);
  });
});

describe('import cycles', () => {
  // Three files import each other in a circle, and `kind` sets the edge that closes it. They share
  // the storage row, so no upward problem can appear, and the extra edge to `d.ts` is a dead end
  // that belongs to no ring.
  const ring = (kind: ImportEdge['kind']) => [
    edge('core/src/db/a.ts', 'core/src/db/b.ts'),
    edge('core/src/db/b.ts', 'core/src/db/c.ts'),
    edge('core/src/db/c.ts', 'core/src/db/a.ts', kind),
    edge('core/src/db/c.ts', 'core/src/db/d.ts'),
  ];

  // The ring is reported once, not once per file in it, and the path ends on the file it starts
  // with. `d.ts` does not appear.
  it('rejects a runtime cycle and spells it out from file to file', () => {
    const problems = texts(ring('runtime'));
    expect(problems).toEqual([expect.stringContaining('core/src/db/a.ts → core/src/db/b.ts → core/src/db/c.ts → core/src/db/a.ts')]);
  });

  // The edge stays within one layer, so the one problem can come only from the cycle check.
  it('rejects a file that imports itself', () => {
    expect(texts([edge('core/src/db/a.ts', 'core/src/db/a.ts')])).toHaveLength(1);
  });

  // With the closing edge left out, the runtime edges form a chain from `a.ts` to `d.ts`. A type
  // import is erased and a lazy one runs later, so neither takes part in loading.
  it.each(['type', 'lazy'] as const)('lets a %s import close a ring: it cannot break load order', (kind) => {
    expect(texts(ring(kind))).toEqual([]);
  });

  // The excused edge is not upward, so breaking the ring is its sole use. That has to count, or
  // the entry would be reported as excusing nothing.
  it('lets an allowance break a ring', () => {
    const allowed = [{ from: 'core/src/db/c.ts', to: 'core/src/db/a.ts', why: 'until the seam lands' }];
    expect(texts(ring('runtime'), { allowed })).toEqual([]);
  });

  // A search that recursed once per file would go 20,000 calls deep and could overflow the stack.
  it('finds every ring of a long chain without running out of stack', () => {
    const files = Array.from({ length: 20_000 }, (_, i) => `core/src/db/f${i}.ts`);
    // The remainder closes the chain: file 19,999 imports file 0, so the whole set is a single
    // ring.
    const edges = files.map((f, i) => edge(f, files[(i + 1) % files.length]));
    expect(texts(edges)).toHaveLength(1);
  });
});

describe('import edges read from the compiler', () => {
  // Made in the block's body rather than in a hook, because the program below is also built there
  // and needs the files on disk.
  const root = mkdtempSync(path.join(tmpdir(), 'layer-rule-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // A recursive mkdir also accepts a folder that already exists, so several files can be written
  // to the same one.
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  // Holds two names that are only types (`Row`, `Id`) and two that exist at run time (`zero`,
  // `Store`), so the kind of an import cannot be told from the module alone.
  write('core/src/db/kinds.ts', 'export interface Row { id: number }\nexport type Id = number;\nexport const zero = 0;\nexport class Store {}\n');
  write('core/src/db/side.ts', 'export {};\n');
  write('core/src/ui/user.ts', [
    "import type { Store } from '../db/kinds';",
    "import { type Id, Row } from '../db/kinds';",
    "import { zero } from '../db/kinds';",
    "import '../db/side';",
    "export * from '../db/kinds';",
    "export type { Row as R } from '../db/kinds';",
    "export const later = () => import('../db/side');",
    "import { readFileSync } from 'node:fs';",
    'export const use = (s: Store, r: Row, i: Id) => [s, r, i, zero, readFileSync];',
  ].join('\n'));

  const program = ts.createProgram({
    rootNames: ['core/src/db/kinds.ts', 'core/src/db/side.ts', 'core/src/ui/user.ts'].map((f) => path.join(root, f)),
    options: { module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, target: ts.ScriptTarget.ES2022, types: [] },
  });
  // Edges carry paths relative to the root with forward slashes, as the layer patterns are
  // written; splitting on `path.sep` gives the same result on Windows.
  const edges = importEdges(ts, program, root, (f) => path.relative(root, f).split(path.sep).join('/'));

  it('tells runtime imports from erased and lazy ones, and leaves packages out', () => {
    expect(edges.map((e) => [e.line, e.to.replace('core/src/db/', ''), e.kind])).toEqual([
      [1, 'kinds.ts', 'type'], // import type
      [2, 'kinds.ts', 'type'], // names that are only types
      [3, 'kinds.ts', 'runtime'],
      [4, 'side.ts', 'runtime'], // a side-effect import runs the module
      [5, 'kinds.ts', 'runtime'],
      [6, 'kinds.ts', 'type'],
      [7, 'side.ts', 'lazy'],
    ]);
  });
});

describe('features kept apart', () => {
  // The whole of `app/src/mod` is one row, so pages of two features are in the same layer and the
  // layer rule alone would let them import each other.
  const featureLayers: LayerRow[] = [
    { name: 'storage', patterns: ['core/src/mod/*/entity'] },
    { name: 'services', patterns: ['core/src/mod/*/func'] },
    { name: 'features', patterns: ['app/src/mod'] },
  ];
  // A feature owns a folder in both trees under one name, so a page that imports its own logic in
  // `core` does not cross a border.
  const features: LayerRow[] = [
    { name: 'book', patterns: ['app/src/mod/book', 'core/src/mod/book'] },
    { name: 'home', patterns: ['app/src/mod/home', 'core/src/mod/home'] },
  ];
  const shared = ['app/src/mod/browse', 'core/src/mod/browse'];
  // Folders directly below these must belong to a feature or to the shared cells.
  const roots = ['app/src/mod', 'core/src/mod'];
  const check = (edges: ImportEdge[], allowances: string[] = [], files: string[] = []) =>
    featureProblems(files, edges, { layers: featureLayers, features, shared, roots, allowances });

  // Another feature may be used from a higher layer: the home page in row 2 reaches book's logic
  // in row 1, and home's logic in row 1 reaches book's records in row 0.
  it('lets a feature import itself, the shared cells and lower layers of other features', () => {
    expect(check([
      edge('app/src/mod/book/book_page.tsx', 'app/src/mod/book/book_controller.ts'),
      edge('app/src/mod/book/book_page.tsx', 'core/src/mod/book/func/book_func.ts'), // its own core folder
      edge('app/src/mod/book/book_page.tsx', 'app/src/mod/browse/cell/cell_book_view.tsx'),
      edge('core/src/mod/home/func/home_func.ts', 'core/src/mod/browse/entity/shiwen_dto.ts'),
      edge('app/src/mod/home/home_page.tsx', 'core/src/mod/book/func/book_func.ts'), // another feature's logic, a lower layer
      edge('core/src/mod/home/func/home_func.ts', 'core/src/mod/book/entity/book_dto.ts'), // its records, lower still
      edge('app/src/mod/home/home_page.test.tsx', 'app/src/mod/book/book_page.tsx'), // a test may reach across
    ])).toEqual([]);
  });

  // In these cases both ends lie in the same layer, from pages down to records, and the kind of
  // import makes no difference.
  it.each<[string, string, string, ImportEdge['kind']]>([
    ['a page into another feature\'s views', 'app/src/mod/home/home_page.tsx', 'app/src/mod/book/cell_book.tsx', 'runtime'],
    ['a type-only import', 'app/src/mod/home/home_page.tsx', 'app/src/mod/book/book_controller.ts', 'type'],
    ['logic into another feature\'s logic', 'core/src/mod/home/func/home_func.ts', 'core/src/mod/book/func/book_func.ts', 'runtime'],
    ['a record into another feature\'s record', 'core/src/mod/home/entity/home_dto.ts', 'core/src/mod/book/entity/book_dto.ts', 'lazy'],
  ])('rejects %s, naming both features', (_, from, to, kind) => {
    const problems = check([edge(from, to, kind, 4)]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({ file: from, line: 4 });
    // The four importing paths contain `home`, so the text expected is that feature "home" imports
    // feature "book".
    expect(problems[0].text).toContain(`feature "${from.includes('home') ? 'home' : 'book'}" imports feature "book"`);
  });

  // The first two edges stay within a layer and are rejected. The third starts from the same
  // toolbar file as the first but goes down from row 2 to row 1, so it passes.
  it('keeps the shared cells from leaning on a feature beside them', () => {
    const problems = check([
      edge('app/src/mod/browse/cell/cell_toolbar.tsx', 'app/src/mod/book/book_cache_buttons.tsx'),
      edge('core/src/mod/browse/func/cell_actions.ts', 'core/src/mod/book/func/book_func.ts'),
      edge('app/src/mod/browse/cell/cell_toolbar.tsx', 'core/src/mod/book/func/book_func.ts'), // a lower layer
    ]);
    expect(problems.map((p) => p.text)).toEqual([
      expect.stringContaining('the shared cells import feature "book"'),
      expect.stringContaining('the shared cells import feature "book"'),
    ]);
  });

  it('excuses a listed crossing, and reports a listed one that is gone', () => {
    const listed = 'app/src/mod/home/home_page.tsx -> app/src/mod/book/cell_book.tsx';
    const gone = 'app/src/mod/book/book_page.tsx -> app/src/mod/home/home_tab.tsx';
    const problems = check([edge('app/src/mod/home/home_page.tsx', 'app/src/mod/book/cell_book.tsx')], [listed, gone]);
    expect(problems).toEqual([
      expect.objectContaining({ file: 'scripts/feature_import_allowances.json', line: 3, text: expect.stringContaining(`"${gone}" matches no import`) }),
    ]);
  });

  // `brand_new` lies under a root without a row. `browse` is covered by the shared list, and
  // `app/src/main.tsx` is outside the roots, so neither is reported.
  it('names a file of a feature folder that no feature row holds', () => {
    const problems = check([], [], ['app/src/mod/brand_new/page.tsx', 'app/src/mod/browse/cell.tsx', 'app/src/main.tsx']);
    expect(problems.map((p) => p.file)).toEqual(['app/src/mod/brand_new/page.tsx']);
  });
});

describe('the allowance list of feature crossings', () => {
  // Lint checks the list against the whole program; this reads only the listed files, so a gone
  // import is caught without building the program.
  const root = path.resolve(import.meta.dirname, '..');
  const listFile = path.join(root, 'scripts/feature_import_allowances.json');
  const entries = JSON.parse(readFileSync(listFile, 'utf8')) as string[];

  it('is sorted and free of repeats, one entry a line', () => {
    // The default sort compares UTF-16 code units, so a list ordered by an editor's locale rules
    // can fail here.
    expect(entries).toEqual([...new Set(entries)].sort());
    // Compares the exact text, including the two-space indent and the final newline. With one
    // entry per line, entry i, counted from 0, stands on line i + 2. The empty list needs its own
    // form, as the template would leave a blank line between the brackets.
    expect(readFileSync(listFile, 'utf8')).toBe(entries.length === 0 ? '[]\n' : `[\n${entries.map((e) => `  ${JSON.stringify(e)}`).join(',\n')}\n]\n`);
  });

  it('lists only imports that still stand', () => {
    // The call needs a host with a handler for unrecoverable errors, so one that does nothing is
    // added to `ts.sys`. An unreadable config then gives `undefined`, and the test stops on the
    // next line.
    const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
    const options = config!.options;
    // Caches the resolved imports by source file, so a file named in several entries is read and
    // resolved once.
    const importsOf = new Map<string, Set<string>>();
    const gone = entries.filter((entry) => {
      const [from, to] = entry.split(' -> ');
      if (!importsOf.has(from)) {
        const file = path.join(root, from);
        let text = '';
        // When the read fails, the text stays empty, so the entries that start from this file are
        // listed as gone instead of ending the test with an exception.
        try { text = readFileSync(file, 'utf8'); } catch { /* a deleted file imports nothing */ }
        // Picks the import specifiers out of the text without building a program, then resolves
        // them with the project's options. Specifiers that do not resolve are filtered out.
        const targets = ts.preProcessFile(text, true, true).importedFiles
          .map((i) => ts.resolveModuleName(i.fileName, file, options, ts.sys).resolvedModule?.resolvedFileName)
          .filter((f): f is string => !!f)
          .map((f) => path.relative(root, f).split(path.sep).join('/'));
        importsOf.set(from, new Set(targets));
      }
      // The set was stored above when `from` was first met, so the lookup finds one. The target
      // must match the listed path exactly.
      return !importsOf.get(from)!.has(to);
    });
    // The second argument is shown when the check fails, next to the entries that have to go.
    expect(gone, 'remove these from scripts/feature_import_allowances.json').toEqual([]);
  });
});

describe('the feature graph across layers', () => {
  // A small tree read by the compiler: the ring closes only through a type-only and a lazy import,
  // which count here although the runtime cycle check leaves them out.
  const root = mkdtempSync(path.join(tmpdir(), 'feature-graph-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // The ring runs from audio to lists by a lazy import, from lists to fav by a runtime one, and
  // from fav to audio by a type import. The import of `cell_mode` leads out of the ring.
  const tree: Record<string, string> = {
    'core/src/mod/fav/entity/fav_row.ts': "import type { Plays } from '../../audio/entity/plays';\nexport class FavRow { plays?: Plays }\n",
    'core/src/mod/audio/entity/plays.ts': "export class Plays {}\nexport const loadLists = () => import('../../../../../app/src/mod/lists/lists_page');\n",
    'app/src/mod/lists/lists_page.tsx': "import { FavRow } from '@core/mod/fav/entity/fav_row';\nimport { cellMode } from '@core/mod/collection/entity/cell_mode';\nexport const page = () => [new FavRow(), cellMode];\n",
    'core/src/mod/collection/entity/cell_mode.ts': "export const cellMode = 'normal';\n",
    'app/src/mod/lists/lists_page.test.tsx': "import { Plays } from '@core/mod/audio/entity/plays';\nexport const seen = Plays;\n",
  };
  for (const [file, text] of Object.entries(tree)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  const program = ts.createProgram({
    rootNames: Object.keys(tree).map((f) => path.join(root, f)),
    options: {
      module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, target: ts.ScriptTarget.ES2022, types: [], jsx: ts.JsxEmit.ReactJSX,
      baseUrl: root, paths: { '@core/*': ['core/src/*'] },
    },
  });
  const treeEdges = importEdges(ts, program, root, (f) => path.relative(root, f).split(path.sep).join('/'));

  it('finds a cycle of features closed by type-only and lazy imports, naming one importing line per edge', () => {
    // The tree's test file also imports audio from lists, which would close a shorter ring with
    // the lazy import if it counted. The single problem shows that it does not.
    const problems = featureGraphProblems(treeEdges);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({ file: 'core/src/mod/audio/entity/plays.ts', line: 2 });
    expect(problems[0].text).toContain(
      'feature cycle audio → lists → fav → audio: audio → lists (core/src/mod/audio/entity/plays.ts:2), lists → fav (app/src/mod/lists/lists_page.tsx:1), fav → audio (core/src/mod/fav/entity/fav_row.ts:1)',
    );
  });

  it('lets a listed edge break the ring, and the list only shrinks', () => {
    // Without audio to lists, what remains is a chain from lists through fav to audio.
    expect(featureGraphProblems(treeEdges, { allowances: ['audio -> lists'] })).toEqual([]);
    // An entry is judged with the other entries still in force: with fav to audio cut, restoring
    // audio to lists closes nothing, and the same holds the other way round. No import leads from
    // lists to home, so that entry gets a different message.
    const problems = featureGraphProblems(treeEdges, { allowances: ['audio -> lists', 'fav -> audio', 'lists -> home'] });
    expect(problems.map((p) => [p.file, p.line, p.text])).toEqual([
      // Either edge alone breaks the ring, so with both listed neither is needed by itself.
      ['scripts/feature_graph_allowances.json', 2, expect.stringContaining('"audio -> lists" is part of no cycle any more')],
      ['scripts/feature_graph_allowances.json', 3, expect.stringContaining('"fav -> audio" is part of no cycle any more')],
      ['scripts/feature_graph_allowances.json', 4, expect.stringContaining('"lists -> home" matches no import any more')],
    ]);
  });

  // Only the first edge goes from a shared folder to a feature, and being a type import does not
  // excuse it. A `test_support` folder is exempt here, though the layer rule above holds it to the
  // normal rules.
  it('refuses a shared folder importing a feature, and lets features and shared folders import shared folders', () => {
    // The first and fourth edges lead from `collection_common` to mine and back, yet the one
    // problem expected is the shared folder's import, with no feature cycle beside it.
    const problems = featureGraphProblems([
      edge('app/src/mod/collection_common/bars.tsx', 'core/src/mod/mine/func/counts.ts', 'type', 7),
      edge('app/src/mod/collection_common/bars.tsx', 'core/src/mod/collection/func/count_load.ts'),
      edge('app/src/mod/book_common/dir.tsx', 'app/src/mod/collection_common/bars.tsx'),
      edge('app/src/mod/mine/mine_page.tsx', 'app/src/mod/collection_common/bars.tsx'),
      edge('app/src/mod/collection_common/bars.test.tsx', 'app/src/mod/mine/mine_page.tsx'), // a test may
      edge('core/src/mod/collection/test_support/rows.ts', 'core/src/mod/mine/func/counts.ts'), // and its support
    ]);
    expect(problems.map((p) => [p.file, p.line, p.text])).toEqual([
      ['app/src/mod/collection_common/bars.tsx', 7, expect.stringContaining('the shared folder "collection_common" imports feature "mine"')],
    ]);
    // A shared folder's import is listed like an edge, and is needed as long as it stands.
    expect(featureGraphProblems([edge('app/src/mod/collection_common/bars.tsx', 'core/src/mod/mine/func/counts.ts')], { allowances: ['collection_common -> mine'] })).toEqual([]);
  });

  it('keeps its list sorted and free of repeats, one entry a line', () => {
    // Resolved from this test's own folder, so the result does not depend on where the run was
    // started.
    const listFile = path.resolve(import.meta.dirname, 'feature_graph_allowances.json');
    const entries = JSON.parse(readFileSync(listFile, 'utf8')) as string[];
    expect(entries).toEqual([...new Set(entries)].sort());
    expect(readFileSync(listFile, 'utf8')).toBe(entries.length === 0 ? '[]\n' : `[\n${entries.map((e) => `  ${JSON.stringify(e)}`).join(',\n')}\n]\n`);
  });
});
