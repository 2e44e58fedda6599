// Types of lint_guards.mjs, for its test and for editors.
import type ts from 'typescript';

/**
 * Types that carry findings from one parsed file, with 1-based lines, to the check that compares
 * them with counts kept per guard and file.
 */
export type Guard = 'forceUpdateReducers' | 'tickRebuilds' | 'redrawNotifiers' | 'viewListeners' | 'mutableStatics' | 'moduleLets' | 'testSleeps';
export interface GuardFinding { guard: Guard; line: number }
export type GuardAllowances = Partial<Record<Guard, Record<string, number>>>;

export const GUARDS: Guard[];
export function guardFindings(tsApi: typeof ts, sourceFile: ts.SourceFile, file: string): GuardFinding[];
/**
 * Takes findings from several files at once, so the caller adds `file`, which guardFindings leaves
 * out.
 */
export function guardProblems(
  findings: (GuardFinding & { file: string })[],
  allowances: GuardAllowances,
  options?: { allowancesFile?: string; allowancesText?: string },
): { file: string; line: number; text: string }[];
