import ts from 'typescript';

/** A text written in the code where the catalogue should give it. */
export type LooseText = { file: string; line: number; text: string };

// Props whose value a person reads or hears.
const SPOKEN_PROPS = new Set([
  'label',
  'title',
  'subtitle',
  'message',
  'placeholder',
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'text',
  'caption',
  'emptyText',
  'confirmLabel',
  'cancelLabel',
]);

const WORDS = /[A-Za-z]{2,}/;
// Code, not prose: identifiers, keys, paths, styles, formats.
const NOT_PROSE = /^([a-z][\w.-]*|[A-Z_]{2,}|[#./].*|[\w-]+\/[\w/-]+|\w+\.\w+(\.\w+)*)$/;

function isProse(text: string): boolean {
  const trimmed = text.trim();
  return WORDS.test(trimmed) && !NOT_PROSE.test(trimmed);
}

/**
 * Texts a screen, hook or view writes itself: JSX text, a string given to a spoken prop,
 * and sentence-like strings anywhere else (a capital letter and a space, or a full stop).
 */
export function looseTexts(file: string, source: string): LooseText[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: LooseText[] = [];
  const add = (node: ts.Node, text: string) =>
    found.push({ file, line: sf.getLineAndCharacterOfPosition(node.getStart()).line + 1, text });

  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isJsxText(node)) {
      if (isProse(node.text)) add(node, node.text.trim());
    } else if (ts.isJsxAttribute(node)) {
      const name = node.name.getText(sf);
      const init = node.initializer;
      if (init && ts.isStringLiteral(init) && SPOKEN_PROPS.has(name) && isProse(init.text)) {
        add(init, init.text);
      }
      if (init && ts.isJsxExpression(init) && init.expression) visit(init.expression);
      return;
    } else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const parent = node.parent;
      const isKey =
        ts.isCallExpression(parent) && /^(t|translate)$/.test(parent.expression.getText(sf));
      const isType = ts.isLiteralTypeNode(parent);
      const spokenProperty =
        ts.isPropertyAssignment(parent) &&
        parent.initializer === node &&
        SPOKEN_PROPS.has(parent.name.getText(sf).replace(/['"]/g, ''));
      if (!isKey && spokenProperty && isProse(node.text)) {
        add(node, node.text);
        return;
      }
      const sentence = /^[A-Z][a-z]*( |[a-z]*$)/.test(node.text) && /\s/.test(node.text);
      if (!isKey && !isType && sentence && isProse(node.text)) add(node, node.text);
    } else if (ts.isTemplateExpression(node)) {
      const head = node.head.text + node.templateSpans.map((s) => s.literal.text).join(' ');
      // Style sheets and gradients are not prose.
      if (/[A-Za-z]{2,} /.test(head) && !/[;{}]|\(/.test(head)) add(node, node.getText(sf));
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}
