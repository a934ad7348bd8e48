import ts from 'typescript';

const hasModifier = (statement, kind) =>
  ts.canHaveModifiers(statement) && (ts.getModifiers(statement) ?? []).some((m) => m.kind === kind);

const isDeclaration = (statement) =>
  ts.isInterfaceDeclaration(statement) ||
  ts.isTypeAliasDeclaration(statement) ||
  (ts.isExportDeclaration(statement) && statement.isTypeOnly) ||
  hasModifier(statement, ts.SyntaxKind.DeclareKeyword);

/**
 * Whether a module promises exports yet has none at run time: all its statements are type
 * declarations, `declare …` or imports, and one of them is exported. Bundled, it hands its
 * importers `undefined`. (A module of imports alone, such as the entry, only runs them.)
 */
export function isDeclarationOnly(fileName, text) {
  if (/\.d\.[cm]?ts$/.test(fileName)) return true;
  if (!/\.[cm]?tsx?$/.test(fileName)) return false;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest);
  let exported = false;
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) continue;
    if (!isDeclaration(statement)) return false;
    exported ||= ts.isExportDeclaration(statement) || hasModifier(statement, ts.SyntaxKind.ExportKeyword);
  }
  return exported;
}

/** The names a module declares as run-time values (`declare const …`, `declare function …`). */
export function declaredValueNames(fileName, text) {
  const names = new Set();
  for (const statement of ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest).statements) {
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
      }
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      statement.name
    ) {
      names.add(statement.name.text);
    }
  }
  return names;
}
