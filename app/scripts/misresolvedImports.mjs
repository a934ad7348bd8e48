// Every relative import of the app's product code must reach, on each side, what the type checker
// checked it against: the same module, or that module's twin for the side. Where the type checker
// reads declarations only, each side must find a twin of its own.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { declaredValueNames, isDeclarationOnly } from './isDeclarationOnly.mjs';
import { androidResolver, typeCheckerResolver, webResolver } from './moduleResolvers.mjs';

const sides = {
  android: { platforms: ['android', 'native'], twins: '.android/.native' },
  web: { platforms: ['web'], twins: '.web' },
};

const read = (file) => fs.readFileSync(file, 'utf8');

function isProductFile(appRoot, file) {
  const rel = path.relative(appRoot, file).split(path.sep).join('/');
  return !/^(node_modules|dist|build|test|scripts)\//.test(rel) && !/\.(test|d)\.|\.config\./.test(rel);
}

/** The sides a file is bundled for: a twin only for its own. */
function sidesOf(file) {
  const name = path.basename(file);
  if (name.includes('.web.')) return ['web'];
  if (name.includes('.native.') || name.includes('.android.')) return ['android'];
  return ['android', 'web'];
}

/** `a/index.native.tsx` is a twin of `a/index.ts` for the platforms given. */
function isTwin(file, of, platforms) {
  const stem = path.join(path.dirname(of), path.basename(of).replace(/\.[^.]+$/, ''));
  return platforms.some(
    (platform) =>
      file.startsWith(`${stem}.${platform}.`) && !file.slice(stem.length + platform.length + 2).includes('.'),
  );
}

/**
 * The relative imports that may bring a value at run time, with the names they take. Babel drops
 * an import whose names are all types; `names: null` takes the module as a whole.
 */
function runtimeImports(file) {
  const source = ts.createSourceFile(file, read(file), ts.ScriptTarget.Latest, true);
  const found = [];
  const named = (elements) =>
    elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text);
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const names =
        !clause || clause.name || (bindings && ts.isNamespaceImport(bindings))
          ? null
          : named(bindings.elements);
      found.push({ specifier: node.moduleSpecifier.text, names });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      const clause = node.exportClause;
      found.push({
        specifier: node.moduleSpecifier.text,
        names: clause && ts.isNamedExports(clause) ? named(clause.elements) : null,
      });
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, names: null });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter(
    ({ specifier }) =>
      specifier.startsWith('./') || specifier.startsWith('../') || specifier === '.' || specifier === '..',
  );
}

export async function misresolvedImports(appRoot) {
  const checker = typeCheckerResolver(path.join(appRoot, 'tsconfig.json'));
  const resolvers = {
    android: await androidResolver(path.join(appRoot, 'metro.config.mjs')),
    web: await webResolver(path.join(appRoot, 'vite.config.ts')),
  };
  const rel = (file) => path.relative(appRoot, file);
  const problems = [];
  for (const file of checker.files.filter((f) => isProductFile(appRoot, f))) {
    for (const { specifier, names } of runtimeImports(file)) {
      const checked = checker.resolveFrom(specifier, file);
      // Pictures and other assets have no module for the type checker to read.
      if (!checked || !/\.[cm]?[jt]sx?$/.test(checked)) continue;
      const declarationsOnly = isDeclarationOnly(checked, read(checked));
      if (declarationsOnly && names) {
        const values = declaredValueNames(checked, read(checked));
        if (!names.some((name) => values.has(name))) continue;
      }
      for (const side of sidesOf(file)) {
        const { platforms, twins } = sides[side];
        const found = resolvers[side](specifier, file);
        const real = found && !isDeclarationOnly(found, read(found));
        const ok = declarationsOnly
          ? real && (isTwin(found, checked, platforms) || side === 'web')
          : real && (found === checked || isTwin(found, checked, platforms));
        if (!ok) {
          const landed = !found ? 'nothing' : real ? rel(found) : `${rel(found)} (declarations only)`;
          const wanted = declarationsOnly
            ? `a ${twins} twin of ${rel(checked)}`
            : `${rel(checked)} or its ${twins} twin`;
          problems.push(
            `${rel(file)}: '${specifier}' resolves for ${side} to ${landed}; the type checker reads ${rel(checked)}${declarationsOnly ? ' (declarations only)' : ''}, so ${side} needs ${wanted}.`,
          );
        }
      }
    }
  }
  return problems;
}
