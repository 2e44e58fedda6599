// Collects every asset path the module's code can ask for: "assets/…" in string literals and in
// templates, whose holes are filled from the values each expression can take (both sides of a
// conditional of literals, or a table of known value sets). A hole the collector cannot fill is
// reported, so a new template name is never silently left unchecked.
import ts from 'typescript';

export interface FoundPath {
  path: string;
  file: string;
  line: number;
}

export interface Collected {
  paths: FoundPath[];
  /** Places where a name is built the collector cannot follow: a hole without values, a bare stem. */
  unknown: string[];
}

/** Known value sets: by "file:expression", or by expression alone for any file. */
export type Expansions = ReadonlyMap<string, readonly string[]>;

const pathPattern = /assets\/[^\s"'`)]*$/;

/** The values an expression can give: literals, conditionals of them, or the table's entry. */
function valuesOf(node: ts.Expression, file: string, source: ts.SourceFile, expansions: Expansions): readonly string[] | null {
  if (ts.isParenthesizedExpression(node)) return valuesOf(node.expression, file, source, expansions);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isConditionalExpression(node)) {
    const a = valuesOf(node.whenTrue, file, source, expansions);
    const b = valuesOf(node.whenFalse, file, source, expansions);
    return a && b ? [...a, ...b] : null;
  }
  const text = node.getText(source).replace(/\s+/g, ' ');
  return expansions.get(`${file}:${text}`) ?? expansions.get(text) ?? null;
}

/** The "assets/…" names a template of literal parts and holes spells, one per combination. */
function expandTemplate(node: ts.TemplateExpression, file: string, source: ts.SourceFile, expansions: Expansions, unknown: string[]): string[] {
  let texts = [node.head.text];
  for (const span of node.templateSpans) {
    const values = valuesOf(span.expression, file, source, expansions);
    if (!values) {
      unknown.push(`${file}: no known values for \${${span.expression.getText(source)}}`);
      return [];
    }
    texts = texts.flatMap((t) => values.map((v) => t + v + span.literal.text));
  }
  return texts;
}

/** Every "assets/…" name inside a text: a bare name, or one inside url(…). */
function namesIn(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/assets\/[^\s"'`)]+/g)) out.push(m[0]);
  return out;
}

export function collectAssetPaths(files: ReadonlyArray<{ file: string; text: string }>, expansions: Expansions): Collected {
  const paths: FoundPath[] = [];
  const unknown: string[] = [];
  for (const { file, text } of files) {
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const add = (names: readonly string[], node: ts.Node) => {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      for (const name of names) {
        if (/\.[a-z0-9]+$/i.test(name)) paths.push({ path: name, file, line });
        else unknown.push(`${file}:${line}: "${name}" is only the start of a name; write the whole name as one template`);
      }
    };
    const visit = (node: ts.Node) => {
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && node.text.includes('assets/')) {
        // A literal that is a hole's value belongs to its template, which names the whole path.
        if (!isInsideTemplateHole(node)) add(namesIn(node.text), node);
      } else if (ts.isTemplateExpression(node) && node.getText(source).includes('assets/')) {
        if (pathPattern.test(node.head.text) || node.templateSpans.some((s) => s.literal.text.includes('assets/'))) {
          add(expandTemplate(node, file, source, expansions, unknown).flatMap(namesIn), node);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { paths, unknown };
}

function isInsideTemplateHole(node: ts.Node): boolean {
  for (let p = node.parent; p; p = p.parent) if (ts.isTemplateSpan(p)) return true;
  return false;
}
