import { readFileSync } from 'node:fs';
import ts from 'typescript';
import type { Plugin } from 'vite';

const QUERY = '?endpoint-methods';
const RESOLVED_PREFIX = '\0tavra-endpoint-methods:';

/**
 * The method names of an endpoint family's module: the keys of the object its exported
 * `…Endpoints` builder returns. Anything the keys cannot be read from without running the code
 * (a spread, a computed key, a getter) stops the build rather than drop a method.
 */
export function endpointFamilyMethods(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const fail = (node: ts.Node, why: string): never => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    throw new Error(`${fileName}:${line + 1}: ${why}`);
  };
  const builders = source.statements.filter(
    (statement): statement is ts.FunctionDeclaration =>
      ts.isFunctionDeclaration(statement) &&
      statement.name?.text.endsWith('Endpoints') === true &&
      statement.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword) === true,
  );
  if (builders.length !== 1 || builders[0].body === undefined) {
    fail(source, 'an endpoint family exports exactly one function named …Endpoints');
  }
  const builder = builders[0];
  const returns = builder.body!.statements.filter(ts.isReturnStatement);
  if (returns.length !== 1) fail(builder, 'the family builder ends with one `return { … }`');
  let object = returns[0].expression;
  while (object !== undefined && (ts.isParenthesizedExpression(object) || ts.isSatisfiesExpression(object))) {
    object = object.expression;
  }
  if (object === undefined || !ts.isObjectLiteralExpression(object)) {
    return fail(returns[0], 'the family builder returns an object literal');
  }
  return object.properties.map((property) => {
    if (
      !ts.isPropertyAssignment(property) &&
      !ts.isMethodDeclaration(property) &&
      !ts.isShorthandPropertyAssignment(property)
    ) {
      return fail(property, 'each method of the family is a property, a shorthand or a method');
    }
    const name = property.name;
    if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
    return fail(property, 'each method of the family has a plain name');
  });
}

/**
 * Serves `<family module>?endpoint-methods`: a module whose default export is the family's method
 * names, comma-separated, read from its source at build time. The client puts those names on itself without
 * loading the family, so its module stays out of the importing chunk.
 */
export function endpointMethodsPlugin(): Plugin {
  return {
    name: 'tavra-endpoint-methods',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(QUERY)) return null;
      const family = await this.resolve(source.slice(0, -QUERY.length), importer, { skipSelf: true });
      if (family === null) return null;
      return RESOLVED_PREFIX + family.id;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      const file = id.slice(RESOLVED_PREFIX.length);
      // Editing the family changes its names: the dev server and watch mode rebuild this module.
      this.addWatchFile(file);
      // One text rather than a list: the bundler writes a constant text in where it is used.
      return `export default ${JSON.stringify(endpointFamilyMethods(file, readFileSync(file, 'utf8')).join(','))};`;
    },
  };
}
