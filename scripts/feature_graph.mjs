// The feature graph across layers. The layer rule keeps features apart only within a layer: a page
// may still read another feature's records and call its logic. Counted over every layer, those
// imports must not form a cycle, or no feature can be understood, tested or removed without the
// others of its ring. So:
//  - a feature is a folder name under core/src/mod or app/src/mod (both halves are one feature);
//  - the shared folders are no features: any feature may import them, and they import no feature
//    (else two features would meet through them unseen);
//  - the imports between features form no cycle.
// Every import counts, type-only and lazy ones too: a type from another feature is still a
// dependency on it. Tests and test support are left out: nothing of the module imports them.
// The edges that stand today are listed in scripts/feature_graph_allowances.json ("a -> b", by
// feature name); the list only shrinks.

import { ringThrough, stronglyConnectedGroups } from './layer_rule.mjs';

/** The folders below which each folder is one feature, or one shared folder. */
export const FEATURE_GRAPH_ROOTS = ['core/src/mod', 'app/src/mod'];

/**
 * The folders of pieces several features show or store; they belong to no feature. `book_common`
 * is not among them: it draws the book pages' shared parts over the book and note records, so it
 * stands in the order as a feature of its own, above those two.
 */
export const SHARED_FOLDERS = ['collection', 'collection_common'];

const leftOut = (file) => /\.test\.[cm]?tsx?$/.test(file) || file.includes('/test_support/');

/** The feature or shared folder holding `file` as `{ name, shared }`, or undefined outside the roots. */
export function graphNodeOf(file, { roots = FEATURE_GRAPH_ROOTS, shared = SHARED_FOLDERS } = {}) {
  for (const root of roots) {
    if (!file.startsWith(`${root}/`)) continue;
    const rest = file.slice(root.length + 1).split('/');
    if (rest.length < 2) return undefined; // a file beside the folders belongs to none
    return { name: rest[0], shared: shared.includes(rest[0]) };
  }
  return undefined;
}

/**
 * The edges between features and shared folders: a map from "a -> b" to the imports behind it, in
 * the order they were read. Imports within one folder, and those of or into tests, are left out.
 */
export function featureGraph(edges, options = {}) {
  const graph = new Map();
  for (const e of edges) {
    if (leftOut(e.from) || leftOut(e.to)) continue;
    const a = graphNodeOf(e.from, options), b = graphNodeOf(e.to, options);
    if (!a || !b || a.name === b.name || b.shared) continue;
    const key = `${a.name} -> ${b.name}`;
    if (!graph.has(key)) graph.set(key, { from: a, to: b, imports: [] });
    graph.get(key).imports.push(e);
  }
  return graph;
}

function graphRuleProblems(graph, allowed) {
  const problems = [];
  const next = new Map();
  for (const [key, { from, to, imports }] of graph) {
    if (allowed.has(key)) continue;
    if (from.shared) {
      for (const e of imports) {
        problems.push({ file: e.from, line: e.line, text: `the shared folder "${from.name}" imports feature "${to.name}": "${e.to}"; a shared folder imports no feature: move the piece it needs into a shared folder too, or let the feature hand it in` });
      }
      continue;
    }
    if (!next.has(from.name)) next.set(from.name, new Set());
    next.get(from.name).add(to.name);
  }
  // Sorted, so a cycle is reported the same way on every run.
  const sorted = new Map([...next.keys()].sort().map((v) => [v, [...next.get(v)].sort()]));
  for (const group of stronglyConnectedGroups(sorted)) {
    const path = ringThrough(group, sorted);
    const steps = path.slice(1).map((to, i) => {
      const e = graph.get(`${path[i]} -> ${to}`).imports[0];
      return `${path[i]} → ${to} (${e.from}:${e.line})`;
    });
    const first = graph.get(`${path[0]} -> ${path[1]}`).imports[0];
    problems.push({
      file: first.from, line: first.line,
      text: `feature cycle ${path.join(' → ')}: ${steps.join(', ')}; break one edge: move the piece both use into a shared folder, or turn the call around through a port (core/src/service_ports, Linked)`,
    });
  }
  return problems;
}

/**
 * The problems of the feature graph as `{ file, line, text }`: a shared folder importing a feature,
 * a cycle of features, and entries of `allowances` ("a -> b" edges excused for now) that name no
 * edge any more or whose edge is no longer part of any problem, so the list only shrinks.
 */
export function featureGraphProblems(edges, { roots, shared, allowances = [], allowancesFile = 'scripts/feature_graph_allowances.json' } = {}) {
  const graph = featureGraph(edges, { roots, shared });
  const allowed = new Set(allowances);
  const problems = graphRuleProblems(graph, allowed);
  const found = new Set(problems.map((p) => p.text));
  allowances.forEach((key, i) => {
    // The list is written one entry a line after its opening bracket.
    const at = { file: allowancesFile, line: i + 2 };
    if (!graph.has(key)) {
      problems.push({ ...at, text: `the allowance "${key}" matches no import any more; remove it` });
      return;
    }
    const without = new Set(allowed);
    without.delete(key);
    if (graphRuleProblems(graph, without).every((p) => found.has(p.text))) {
      problems.push({ ...at, text: `the allowance "${key}" is part of no cycle any more; remove it` });
    }
  });
  return problems;
}
