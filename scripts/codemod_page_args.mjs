// One-off rewrite: every page class `extends FPage` becomes `extends FPage<'RouteName'>`, the name
// read from the class's own `pageName`, and the `FArgs` (an untyped map) its constructor takes
// becomes that route's `PageArgs<'RouteName'>`. The type checker decides which classes are pages
// (their base resolves to the framework's `FPage`) and which names are routes (the keys of
// `RouteArgs` and the free page names), so a class whose name is neither is reported, not guessed.
// Run: node scripts/codemod_page_args.mjs [--dry]
import ts from 'typescript';
import path from 'node:path';
import { writeFileSync } from 'node:fs';

import { checker, dry, program, rel, root } from './codemod_program.mjs';
const FPAGE_FILE = 'core/src/framework/ui/fpage.ts';
const ARGS_FILE = 'core/src/framework/froute/route_args.ts';

/** The names a page may state: the keys of `RouteArgs` and the members of `FreePageName`. */
function pageNames() {
  const file = program.getSourceFile(path.join(root, ARGS_FILE));
  const names = new Set();
  for (const statement of file.statements) {
    if (ts.isInterfaceDeclaration(statement) && statement.name.text === 'RouteArgs') {
      for (const member of statement.members) if (member.name && ts.isIdentifier(member.name)) names.add(member.name.text);
    }
    if (ts.isTypeAliasDeclaration(statement) && statement.name.text === 'FreePageName') {
      const type = checker.getTypeAtLocation(statement.name);
      for (const t of type.isUnion() ? type.types : [type]) if (t.isStringLiteral()) names.add(t.value);
    }
  }
  return names;
}

/** The `FPage` base of a class declaration without type arguments, or undefined. */
function bareFPageBase(node) {
  for (const clause of node.heritageClauses ?? []) {
    if (clause.token !== ts.SyntaxKind.ExtendsKeyword) continue;
    const base = clause.types[0];
    if (!base || base.typeArguments) return undefined;
    let symbol = checker.getSymbolAtLocation(base.expression);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declaration = symbol?.declarations?.[0];
    if (declaration && symbol.name === 'FPage' && rel(declaration.getSourceFile().fileName) === FPAGE_FILE) return base;
  }
  return undefined;
}

/** The string literal a class gives its `pageName`, or undefined. */
function statedPageName(node) {
  for (const member of node.members) {
    if (ts.isPropertyDeclaration(member) && member.name.getText() === 'pageName' && member.initializer && ts.isStringLiteral(member.initializer)) {
      return member.initializer.text;
    }
  }
  return undefined;
}

const names = pageNames();
let pages = 0;
let argTypes = 0;
const unnamed = [];
for (const file of program.getSourceFiles()) {
  const name = rel(file.fileName);
  if (name.startsWith('..') || name.includes('node_modules')) continue;
  const edits = [];
  let usesPageArgs = false;
  const visit = (node) => {
    if (ts.isClassDeclaration(node)) {
      const base = bareFPageBase(node);
      const pageName = base && statedPageName(node);
      if (base && (!pageName || !names.has(pageName))) unnamed.push(`${name}: ${node.name?.text ?? '(anonymous)'} states ${pageName ?? 'no pageName'}`);
      if (base && pageName && names.has(pageName)) {
        edits.push({ start: base.getEnd(), end: base.getEnd(), text: `<'${pageName}'>` });
        pages++;
        const retype = (inner) => {
          if (ts.isTypeReferenceNode(inner) && ts.isIdentifier(inner.typeName) && inner.typeName.text === 'FArgs') {
            edits.push({ start: inner.getStart(file), end: inner.getEnd(), text: `PageArgs<'${pageName}'>` });
            usesPageArgs = true;
            argTypes++;
            return;
          }
          ts.forEachChild(inner, retype);
        };
        for (const member of node.members) if (ts.isConstructorDeclaration(member)) member.parameters.forEach(retype);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (edits.length === 0) continue;
  // The untyped map's import goes where no use is left; the typed one comes in where it is used.
  let text = file.getFullText();
  for (const edit of edits.sort((a, b) => b.start - a.start)) text = text.slice(0, edit.start) + edit.text + text.slice(edit.end);
  if (!/\bFArgs\b(?![^\n]*import)/.test(text.replace(/^import[^\n]*$/gm, ''))) {
    text = text.replace(/import \{ FPage, type FArgs \} from '@core\/framework\/ui\/fpage';/, "import { FPage } from '@core/framework/ui/fpage';");
    text = text.replace(/import type \{ FArgs \} from '@core\/framework\/ui\/fpage';\n/, '');
  }
  if (usesPageArgs && !text.includes("from '@core/framework/froute/route_args'")) {
    const firstImport = file.statements.find(ts.isImportDeclaration);
    const at = firstImport ? text.indexOf(firstImport.getText(file)) : 0;
    text = `${text.slice(0, at)}import type { PageArgs } from '@core/framework/froute/route_args';\n${text.slice(at)}`;
  }
  console.log(`${name}: ${edits.length}`);
  if (!dry) writeFileSync(file.fileName, text);
}
for (const line of unnamed) console.log(`left for a hand: ${line}`);
console.log(`${pages} page classes and ${argTypes} argument types ${dry ? 'found' : 'rewritten'}`);
