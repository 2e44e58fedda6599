// One-off rewrite: `r.code === 200` / `r.code !== 200` (or against `successCode`) on a `ResultDto`
// becomes `r.isOk()` / `!r.isOk()`. The type checker decides what a `code` belongs to, so a raw HTTP
// reply's code or status (`FHttpResult`, a fetch response) keeps its comparison.
// Run: node scripts/codemod_result_is_ok.mjs [--dry]
import ts from 'typescript';
import { writeFileSync } from 'node:fs';

import { checker, dry, program, rel } from './codemod_program.mjs';

const isSuccessLiteral = (node) =>
  (ts.isNumericLiteral(node) && node.text === '200') || (ts.isIdentifier(node) && node.text === 'successCode');

/** `x.code` where `code` is the field declared by ResultDto. */
const isResultCode = (node) => {
  if (!ts.isPropertyAccessExpression(node) || node.name.text !== 'code') return false;
  const symbol = checker.getSymbolAtLocation(node.name);
  const declaration = symbol?.declarations?.[0];
  if (!declaration) return false;
  const owner = declaration.parent;
  return rel(declaration.getSourceFile().fileName) === 'core/src/model/result_dto.ts' && ts.isClassDeclaration(owner) && owner.name?.text === 'ResultDto';
};

let total = 0;
for (const file of program.getSourceFiles()) {
  const name = rel(file.fileName);
  if (name.startsWith('..') || name.includes('node_modules') || name === 'core/src/model/result_dto.ts') continue;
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
