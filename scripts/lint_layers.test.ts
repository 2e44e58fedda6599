import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
import { importEdges, layerOf, layerProblems, patternHolds, type ImportEdge, type LayerRow } from './layer_rule.mjs';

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
const texts = (edges: ImportEdge[], options: Parameters<typeof layerProblems>[2] = {}) =>
  layerProblems([], edges, { layers, ...options }).map((p) => p.text);

describe('layer table patterns', () => {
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
    expect(layerOf(file, layers)?.name).toBe(name);
  });

  it('leaves a file outside every row unplaced, and lint names it', () => {
    expect(layerOf('core/src/brand_new/thing.ts', layers)).toBeUndefined();
    expect(layerOf('core/src/mod/browse/other.ts', layers)).toBeUndefined();
    const problems = layerProblems(['core/src/brand_new/thing.ts', 'server/launcher.ts'], [], { layers });
    expect(problems.map((p) => p.file)).toEqual(['core/src/brand_new/thing.ts']);
  });

  it('matches a folder by whole segments', () => {
    expect(patternHolds('core/src/db', 'core/src/db/x.ts')).toBe(true);
    expect(patternHolds('core/src/db', 'core/src/dbx/x.ts')).toBe(false);
    expect(patternHolds('core/src/mod/*/entity', 'core/src/mod/entity/x.ts')).toBe(false);
  });
});

describe('upward imports', () => {
  it('allows imports of the own layer and of lower ones', () => {
    expect(texts([
      edge('core/src/ui/view.tsx', 'core/src/ui/other.tsx'),
      edge('core/src/ui/view.tsx', 'core/src/db/db_manager.ts'),
      edge('app/src/main.tsx', 'core/src/platform/clock.ts'),
    ])).toEqual([]);
  });

  it.each(['runtime', 'type', 'lazy'] as const)('rejects an upward %s import, naming both layers', (kind) => {
    const problems = layerProblems([], [edge('core/src/db/db_manager.ts', 'core/src/ui/toast.ts', kind, 7)], { layers });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({ file: 'core/src/db/db_manager.ts', line: 7 });
    expect(problems[0].text).toContain('layer 2 (storage) imports layer 4 (ui)');
  });

  it('lets a test reach up, but not the test helpers beside it', () => {
    expect(texts([edge('core/src/db/db_manager.test.ts', 'core/src/ui/toast.ts')])).toEqual([]);
    expect(texts([edge('core/src/db/test_support/fixture.ts', 'core/src/ui/toast.ts')])).toHaveLength(1);
  });

  it('rejects core importing app like any other upward import', () => {
    expect(texts([edge('core/src/framework/core.ts', 'app/src/app.ts')])).toHaveLength(1);
  });

  it('excuses an allowed import and reports an allowance that excuses nothing', () => {
    const allowed = [
      { from: 'core/src/db', to: 'core/src/ui/toast.ts', why: 'until the seam lands' },
      { from: 'core/src/db', to: 'core/src/channel', why: 'gone already' },
    ];
    const problems = texts([edge('core/src/db/db_manager.ts', 'core/src/ui/toast.ts')], { allowed });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('core/src/db → core/src/channel excuses no import');
  });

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
  const ring = (kind: ImportEdge['kind']) => [
    edge('core/src/db/a.ts', 'core/src/db/b.ts'),
    edge('core/src/db/b.ts', 'core/src/db/c.ts'),
    edge('core/src/db/c.ts', 'core/src/db/a.ts', kind),
    edge('core/src/db/c.ts', 'core/src/db/d.ts'),
  ];

  it('rejects a runtime cycle and spells it out from file to file', () => {
    const problems = texts(ring('runtime'));
    expect(problems).toEqual([expect.stringContaining('core/src/db/a.ts → core/src/db/b.ts → core/src/db/c.ts → core/src/db/a.ts')]);
  });

  it('rejects a file that imports itself', () => {
    expect(texts([edge('core/src/db/a.ts', 'core/src/db/a.ts')])).toHaveLength(1);
  });

  it.each(['type', 'lazy'] as const)('lets a %s import close a ring: it cannot break load order', (kind) => {
    expect(texts(ring(kind))).toEqual([]);
  });

  it('lets an allowance break a ring', () => {
    const allowed = [{ from: 'core/src/db/c.ts', to: 'core/src/db/a.ts', why: 'until the seam lands' }];
    expect(texts(ring('runtime'), { allowed })).toEqual([]);
  });

  it('finds every ring of a long chain without running out of stack', () => {
    const files = Array.from({ length: 20_000 }, (_, i) => `core/src/db/f${i}.ts`);
    const edges = files.map((f, i) => edge(f, files[(i + 1) % files.length]));
    expect(texts(edges)).toHaveLength(1);
  });
});

describe('import edges read from the compiler', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'layer-rule-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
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
