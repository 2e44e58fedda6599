// Rewrite: `r.code === 200` / `r.code !== 200` (also `==`, `!=`, the literal on the left, or against
// `successCode`) on a result that can say it itself becomes `r.isOk()` / `!r.isOk()`. Those results are
// `ResultDto`, `FHttpResult` and `ScanHttpResult`, and whatever extends them. The type checker decides
// what a `code` belongs to, so a fetch response's status, a number read from JSON or any other type's
// `code` keeps its comparison. A rewritten tree has nothing left to rewrite, so running it again changes
// nothing.
// Run: node scripts/codemod_result_is_ok.mjs [--dry]
import ts from 'typescript';
import { writeFileSync } from 'node:fs';

import { checker, dry, program, rel } from './codemod_program.mjs';

/** The classes whose `code` field has an `isOk()` beside it, by the file that declares them. */
const owners = new Map([
  ['core/src/model/result_dto.ts', 'ResultDto'],
  ['core/src/fhttp/fhttp_result.ts', 'FHttpResult'],
  ['core/src/scan_http/scan_http_result.ts', 'ScanHttpResult'],
]);

const declaredIn = (node, file, name) => {
  const symbol = checker.getSymbolAtLocation(node);
  if (!symbol) return false;
  const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  return (target.declarations ?? []).some((d) => rel(d.getSourceFile().fileName) === file && d.name?.getText() === name);
};

/** The literal 200, or the project's named success code. */
const isSuccessLiteral = (node) =>
  (ts.isNumericLiteral(node) && node.text === '200') || (ts.isIdentifier(node) && declaredIn(node, 'core/src/model/result_code.ts', 'successCode'));

/**
 * `x.code` where every declaration of `code` is the field of an owner class (a union of owners
 * included). `this.code` is left alone: it is how an owner's own `isOk()` is written.
 */
const isResultCode = (node) => {
  if (!ts.isPropertyAccessExpression(node) || node.name.text !== 'code') return false;
  if (node.expression.kind === ts.SyntaxKind.ThisKeyword) return false;
  const declarations = checker.getSymbolAtLocation(node.name)?.declarations ?? [];
  return (
    declarations.length > 0 &&
    declarations.every((d) => {
      const owner = d.parent;
      return ts.isClassDeclaration(owner) && owner.name?.text === owners.get(rel(d.getSourceFile().fileName));
    })
  );
};

let total = 0;
for (const file of program.getSourceFiles()) {
  const name = rel(file.fileName);
  if (name.startsWith('..') || name.includes('node_modules')) continue;
  const edits = [];
  const visit = (node) => {
    if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken.kind;
      const equal = op === ts.SyntaxKind.EqualsEqualsEqualsToken || op === ts.SyntaxKind.EqualsEqualsToken;
      const unequal = op === ts.SyntaxKind.ExclamationEqualsEqualsToken || op === ts.SyntaxKind.ExclamationEqualsToken;
      const [access, literal] = isSuccessLiteral(node.right) ? [node.left, node.right] : [node.right, node.left];
      if ((equal || unequal) && isSuccessLiteral(literal) && isResultCode(access)) {
        const target = access.expression.getText(file);
        const call = access.questionDotToken ? `${target}?.isOk()` : `${target}.isOk()`;
        const text = access.questionDotToken ? (equal ? `${call} === true` : `${call} !== true`) : equal ? call : `!${call}`;
        edits.push({ start: node.getStart(file), end: node.getEnd(), text });
        return;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (edits.length === 0) continue;
  let text = file.getFullText();
  for (const edit of edits.sort((a, b) => b.start - a.start)) text = text.slice(0, edit.start) + edit.text + text.slice(edit.end);
  total += edits.length;
  console.log(`${name}: ${edits.length}`);
  if (!dry) writeFileSync(file.fileName, text);
}
console.log(`${total} comparisons ${dry ? 'found' : 'rewritten'}`);
