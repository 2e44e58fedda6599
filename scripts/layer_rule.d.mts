// Types of layer_rule.mjs, for its test and for editors.
import type ts from 'typescript';

/**
 * A row's position in its array is its rank in the layer table; feature rows reuse the shape
 * without rank, and there the first matching row wins.
 */
export interface LayerRow { name: string; patterns: string[] }
export interface Allowance { from: string; to: string; why: string }
export type ImportKind = 'runtime' | 'type' | 'lazy';
export interface ImportEdge { from: string; to: string; kind: ImportKind; line: number }
export interface LayerProblem { file: string; line: number; text: string }

export const LAYERS: LayerRow[];
export const ALLOWED: Allowance[];
export const LAYERED_ROOTS: string[];
export function patternHolds(pattern: string, file: string): boolean;
export function layerOf(file: string, layers?: LayerRow[]): { index: number; name: string; pattern: string } | undefined;
export function importEdges(tsApi: typeof ts, program: ts.Program, root: string, relative: (fileName: string) => string): ImportEdge[];
export function runtimeCycles(edges: ImportEdge[], allowed?: Allowance[]): string[][];
export function stronglyConnectedGroups(next: Map<string, Iterable<string>>): string[][];
/**
 * For a → b → a this gives [a, b, a]. If no ring closes, the group plus its first node comes back,
 * which need not follow real edges.
 */
export function ringThrough(group: string[], next: Map<string, Iterable<string>>): string[];
/**
 * Omitting `allowed` excuses nothing, since `ALLOWED` is not the default.
 */
export function layerProblems(files: string[], edges: ImportEdge[], options?: { layers?: LayerRow[]; allowed?: Allowance[] }): LayerProblem[];

export const FEATURE_ROOTS: string[];
export const SHARED_CELLS: string[];
export const FEATURES: LayerRow[];
export function featureOf(file: string, features?: LayerRow[], shared?: string[]): string | undefined;
export function crossingKey(edge: Pick<ImportEdge, 'from' | 'to'>): string;
export function featureCrossings(edges: ImportEdge[], options?: { layers?: LayerRow[]; features?: LayerRow[]; shared?: string[] }): ImportEdge[];
/**
 * Allowances here are exact file pairs, not patterns, so one key covers repeated imports between
 * the same two files.
 */
export function featureProblems(
  files: string[],
  edges: ImportEdge[],
  options?: { layers?: LayerRow[]; features?: LayerRow[]; shared?: string[]; roots?: string[]; allowances?: string[]; allowancesFile?: string },
): LayerProblem[];
