// The one command that runs every check: type check, lint, the unit and view suites, then the
// browser scenarios in Chromium, then the journeys against the module as `npm start` runs it. It ends with the summed "N passed, N failed, N skipped" line.
// The system packages come first: a test that needs one fails in this run where it is missing, never skips.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureSystemPackages } from './system_packages.mjs';

const root = path.resolve(import.meta.dirname, '..');
const summaryFile = path.join(mkdtempSync(path.join(tmpdir(), 'plovixa-test-')), 'summary.jsonl');
const env = { ...process.env, SUMMARY_FILE: summaryFile, PLOVIXA_FULL_RUN: '1' };
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function step(title, cmd, args) {
  console.log(`\n== ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  return r.status === 0;
}

/** Runs a check with its output held back, so that two checks can run side by side and still print apart. */
function held(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('error', (error) => resolve({ ok: false, output: String(error) }));
    child.on('close', (code) => resolve({ ok: code === 0, output: Buffer.concat(out).toString() }));
  });
}

console.log('== system packages');
const missing = ensureSystemPackages();
if (missing) console.error(missing);

let ok = !missing;
// The type check and the lint each build a program of their own and use one core for some minutes
// on a fresh clone: side by side they take about as long as the longer one.
const checks = await Promise.all([held(bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']), held(process.execPath, ['scripts/lint.mjs'])]);
for (const [title, check] of [['type check', checks[0]], ['lint', checks[1]]]) {
  console.log(`\n== ${title}`);
  process.stdout.write(check.output);
  ok = check.ok && ok;
}
ok = step('unit and view tests', bin('vitest'), ['run']) && ok;

if (!missing) {
  ok = step('browser tests', bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts']) && ok;
  ok = step('journeys (the module as npm start runs it)', bin('vitest'), ['run', '--config', 'vitest.journeys.config.ts']) && ok;
}

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
if (existsSync(summaryFile)) {
  for (const line of readFileSync(summaryFile, 'utf8').split('\n').filter(Boolean)) {
    const c = JSON.parse(line);
    totals.passed += c.passed; totals.failed += c.failed; totals.skipped += c.skipped;
    failures.push(...(c.failures ?? []));
  }
}
// Named again at the very end: a failure far up a long run's output is otherwise out of sight.
if (failures.length > 0) console.log(`\nFailed:\n${failures.map((f) => `  ${f}`).join('\n')}`);
if (!ok && totals.failed === 0) totals.failed = 1; // a failed type check or lint counts too
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(ok && totals.failed === 0 ? 0 : 1);
