// Touches @lingui/message-utils' compileMessage at build time; buys a bundle with no ICU parser.
// Babel plugin: the message catalogues are written as ICU MessageFormat text and compiled
// here, at build time, into Lingui's token form, so the app ships no message parser. It
// touches only the modules under src/core/i18n/catalogues/ and fails the build on a message
// the parser refuses, naming it.
const { compileMessageOrThrow } = require('@lingui/message-utils/compileMessage');

const CATALOGUES = /[\\/]src[\\/]core[\\/]i18n[\\/]catalogues[\\/][^\\/]+\.ts$/;

module.exports = function compileCatalogues({ types: t }) {
  function literal(value) {
    if (typeof value === 'string') return t.stringLiteral(value);
    if (typeof value === 'number') return t.numericLiteral(value);
    if (value === null || value === undefined) return t.nullLiteral();
    if (Array.isArray(value)) return t.arrayExpression(value.map(literal));
    return t.objectExpression(
      Object.entries(value)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => t.objectProperty(t.stringLiteral(k), literal(v))),
    );
  }
  return {
    visitor: {
      // Only the catalogue object itself: `export const xx = { ... }`.
      ExportNamedDeclaration(path, state) {
        if (!CATALOGUES.test(state.filename ?? '')) return;
        const declaration = path.node.declaration;
        if (declaration?.type !== 'VariableDeclaration') return;
        for (const declarator of declaration.declarations) {
          let init = declarator.init;
          while (
            init &&
            (init.type === 'TSAsExpression' || init.type === 'TSSatisfiesExpression')
          ) {
            init = init.expression;
          }
          if (init?.type !== 'ObjectExpression') continue;
          for (const property of init.properties) {
            if (property.type !== 'ObjectProperty') continue;
            const value = property.value;
            const text =
              value.type === 'StringLiteral'
                ? value.value
                : value.type === 'TemplateLiteral' && value.expressions.length === 0
                  ? value.quasis[0].value.cooked
                  : undefined;
            if (text === undefined) continue;
            let compiled;
            try {
              compiled = compileMessageOrThrow(text);
            } catch (error) {
              throw path.buildCodeFrameError(
                `Message ${JSON.stringify(text)} is not valid ICU MessageFormat: ${error.message}`,
              );
            }
            property.value = literal(compiled);
          }
        }
      },
    },
  };
};
