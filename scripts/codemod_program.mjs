// What the type-checker based rewrites share: the project's program as tsconfig.json names it, its
// checker, paths relative to the repository, and whether this is a dry run (`--dry`: report, write nothing).
import ts from 'typescript';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');
export const dry = process.argv.includes('--dry');
const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
export const program = ts.createProgram({ rootNames: config.fileNames, options: config.options });
export const checker = program.getTypeChecker();
export const rel = (f) => path.relative(root, f).split(path.sep).join('/');
