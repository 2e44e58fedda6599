// Layering rules the compiler cannot express:
//  1. core never imports app;
//  2. a .ts file imports neither React nor the DOM (views are .tsx; browser adapters live in
//     core/src/platform/web, and browser scenarios or host pages may touch the DOM);
//  3. Node built-ins stay out of code that is bundled for the browser, except the Node adapters;
//  4. the layer table of scripts/layer_rule.mjs: no upward import, no runtime import cycle, and
//     features kept apart (no import from one feature into another outside the allowance list);
//     and across layers the feature graph of scripts/feature_graph.mjs: no cycle of features, no
//     shared folder importing a feature;
//  5. a test never subtracts clock readings (`Date.now() - t0`): timing rules run on fake time;
//  6. the guards of scripts/lint_guards.mjs: no new force-update reducer, tick rebuild, mutable static
//     field, module-level let, or test that sleeps on real time without saying why.
// It uses the type checker so that a DOM global is caught however it is reached.
import ts from 'typescript';
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { ALLOWED, featureProblems, importEdges, layerProblems } from './layer_rule.mjs';
import { featureGraphProblems } from './feature_graph.mjs';
import { guardFindings, guardProblems } from './lint_guards.mjs';

const root = path.resolve(import.meta.dirname, '..');
const configPath = path.join(root, 'tsconfig.json');
const config = ts.getParsedCommandLineOfConfigFile(configPath, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
const program = ts.createProgram({ rootNames: config.fileNames, options: config.options });
const checker = program.getTypeChecker();

const rel = (f) => path.relative(root, f).split(path.sep).join('/');
const problems = [];
const report = (file, node, text) => {
  const { line, character } = file.getLineAndCharacterOfPosition(node.getStart(file));
  problems.push(`${rel(file.fileName)}:${line + 1}:${character + 1} ${text}`);
};

const domAllowed = (f) =>
  f.startsWith('core/src/platform/web/') || f.startsWith('host/') || f.startsWith('tests/e2e/') || f.startsWith('tests/journeys/') ||
  f.startsWith('bench/') || f.startsWith('scripts/') || f.endsWith('.config.ts');
const bundled = (f) => f.startsWith('core/src/') || f.startsWith('app/src/');
const nodeAllowed = (f) => f.startsWith('core/src/platform/node/') || /\.test\.tsx?$/.test(f) || f.includes('/test_support/');
const isTestFile = (f) => /\.test\.tsx?$/.test(f) || f.startsWith('tests/') || f.includes('/test_support/');
const isDomDeclaration = (d) => /lib\.dom(\.iterable|\.asynciterable)?\.d\.ts$/.test(d.getSourceFile().fileName);

// `Date.now()` or `performance.now()`: a reading of the wall clock.
const isClockReading = (node) =>
  ts.isCallExpression(node) && node.arguments.length === 0 && ts.isPropertyAccessExpression(node.expression) &&
  node.expression.name.text === 'now' && ts.isIdentifier(node.expression.expression) &&
  ['Date', 'performance'].includes(node.expression.expression.text);

// `x.decode` or `{ body: … }` names a member, not a global; only free names can reach the DOM.
function isMemberName(node) {
  const p = node.parent;
  return (ts.isPropertyAccessExpression(p) && p.name === node) || (ts.isQualifiedName(p) && p.right === node) ||
    ((ts.isPropertyAssignment(p) || ts.isPropertySignature(p) || ts.isPropertyDeclaration(p) || ts.isMethodDeclaration(p) ||
      ts.isMethodSignature(p) || ts.isBindingElement(p)) && p.name === node);
}

function resolvesIntoApp(file, spec) {
  if (spec.startsWith('@app/')) return true;
  if (!spec.startsWith('.')) return false;
  return rel(path.resolve(path.dirname(file.fileName), spec)).startsWith('app/');
}

for (const file of program.getSourceFiles()) {
  const f = rel(file.fileName);
  if (f.startsWith('..') || f.includes('node_modules/') || file.isDeclarationFile) continue;
  const isTs = f.endsWith('.ts');

  const checkSpecifier = (node, spec) => {
    if (f.startsWith('core/') && resolvesIntoApp(file, spec)) report(file, node, `core must not import app ("${spec}"); use a Linked hook`);
    if (isTs && !domAllowed(f) && /^(react|react-dom)(\/|$)/.test(spec)) report(file, node, `a .ts file must not import React ("${spec}"); move the view to a .tsx file`);
    if (bundled(f) && !nodeAllowed(f) && (spec.startsWith('node:') || ['fs', 'path', 'os', 'http', 'child_process'].includes(spec))) {
      report(file, node, `Node built-in "${spec}" in browser code; put it behind a platform port`);
    }
  };

  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      checkSpecifier(node, node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      checkSpecifier(node, node.arguments[0].text);
    } else if (isTestFile(f) && ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.MinusToken &&
      (isClockReading(node.left) || isClockReading(node.right))) {
      report(file, node, 'a test must not measure wall-clock time; drive the timing rule on fake time (vi.useFakeTimers, the Clock port) or wait for a condition');
    } else if (isTs && !domAllowed(f) && ts.isIdentifier(node) && !isMemberName(node)) {
      const symbol = checker.getSymbolAtLocation(node);
      const decls = symbol?.declarations ?? [];
      if (decls.length > 0 && decls.every(isDomDeclaration)) report(file, node, `a .ts file must not use the DOM ("${node.text}"); use a port or a .tsx view`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}

const guardsFile = 'scripts/guard_allowances.json';
const guardsText = readFileSync(path.join(root, guardsFile), 'utf8');
const findings = [];
for (const file of program.getSourceFiles()) {
  const f = rel(file.fileName);
  if (f.startsWith('..') || f.includes('node_modules/') || file.isDeclarationFile) continue;
  for (const x of guardFindings(ts, file, f)) findings.push({ ...x, file: f });
}
for (const p of guardProblems(findings, JSON.parse(guardsText), { allowancesFile: guardsFile, allowancesText: guardsText })) {
  problems.push(`${p.file}:${p.line} ${p.text}`);
}

const sourceFiles = program.getSourceFiles().filter((s) => !s.isDeclarationFile).map((s) => rel(s.fileName));
const edges = importEdges(ts, program, root, rel);
const featureAllowances = JSON.parse(readFileSync(path.join(root, 'scripts/feature_import_allowances.json'), 'utf8'));
const graphAllowances = JSON.parse(readFileSync(path.join(root, 'scripts/feature_graph_allowances.json'), 'utf8'));
for (const p of [
  ...layerProblems(sourceFiles, edges, { allowed: ALLOWED }),
  ...featureProblems(sourceFiles, edges, { allowances: featureAllowances }),
  ...featureGraphProblems(edges, { allowances: graphAllowances }),
]) {
  problems.push(`${p.file}:${p.line} ${p.text}`);
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`lint: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log(`lint: ${program.getSourceFiles().filter((s) => !s.isDeclarationFile && !rel(s.fileName).startsWith('..') && !rel(s.fileName).includes('node_modules/')).length} files clean`);

// The rules of React hooks come from ESLint (eslint.config.js).
const { spawnSync } = await import('node:child_process');
const eslint = spawnSync(process.execPath, [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--max-warnings', '0', '--cache', '--cache-location', 'node_modules/.cache/eslint/', '.'], { cwd: root, stdio: 'inherit' });
if (eslint.status !== 0) process.exit(1);
console.log('eslint: clean');
