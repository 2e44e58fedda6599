// Types of feature_graph.mjs, for its test and for editors.
import type { ImportEdge, LayerProblem } from './layer_rule.mjs';

export interface GraphNode { name: string; shared: boolean }
/**
 * An omitted list falls back to FEATURE_GRAPH_ROOTS or SHARED_FOLDERS; a given one replaces it
 * instead of adding to it.
 */
export interface GraphOptions { roots?: string[]; shared?: string[] }

export const FEATURE_GRAPH_ROOTS: string[];
export const SHARED_FOLDERS: string[];
/**
 * With the default roots, core/src/mod/book/a.ts gives the name "book", while core/src/mod/a.ts
 * gives undefined.
 */
export function graphNodeOf(file: string, options?: GraphOptions): GraphNode | undefined;
export function featureGraph(edges: ImportEdge[], options?: GraphOptions): Map<string, { from: GraphNode; to: GraphNode; imports: ImportEdge[] }>;
export function featureGraphProblems(edges: ImportEdge[], options?: GraphOptions & { allowances?: string[]; allowancesFile?: string }): LayerProblem[];
