// ESLint runs beside scripts/lint.mjs (layers, imports, DOM rules) for what a type-free parse can
// check: the rules of React hooks. The parser reads TypeScript and JSX; no type information, so
// the run stays fast.
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default [
  { ignores: ['node_modules/', 'dist/', '**/*.d.ts'] },
  {
    files: ['core/src/**/*.{ts,tsx}', 'app/src/**/*.{ts,tsx}', 'host/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}', 'bench/**/*.{ts,tsx}'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    // Hooks live in views only: a .ts file may not import React (scripts/lint.mjs), so a name such
    // as a test fixture's `useClient()` there is no hook.
    files: ['**/*.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'error' },
  },
];
