// How each side finds the file behind a relative import: the type checker, Metro for Android, and
// Vite for the web, each with its own configuration.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import metroResolver from 'metro-resolver';
import { loadConfigFromFile } from 'vite';

const lookup = (file) => {
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (!stat) return { exists: false };
  return { exists: true, type: stat.isDirectory() ? 'd' : 'f', realPath: fs.realpathSync(file) };
};
const isFile = (file) => lookup(file).type === 'f';
const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

/** The type checker's resolution under the project's tsconfig.json; also the files it checks. */
export function typeCheckerResolver(tsconfigPath) {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    tsconfigPath,
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  const resolveFrom = (specifier, fromFile) =>
    ts.resolveModuleName(specifier, fromFile, parsed.options, ts.sys).resolvedModule?.resolvedFileName ??
    null;
  return { files: parsed.fileNames, resolveFrom };
}

function packageForModule(modulePath) {
  for (let dir = path.dirname(modulePath); path.basename(dir) !== 'node_modules'; dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (isFile(manifest)) {
      return {
        packageJson: readJson(manifest),
        rootPath: dir,
        packageRelativePath: path.relative(dir, modulePath),
      };
    }
    if (path.dirname(dir) === dir) return null;
  }
  return null;
}

/** Metro's own resolver with the app's Metro configuration, as the Android bundle resolves. */
export async function androidResolver(metroConfigPath) {
  const { resolver } = (await import(metroConfigPath)).default;
  const context = {
    assetExts: new Set(resolver.assetExts),
    sourceExts: resolver.sourceExts,
    mainFields: resolver.resolverMainFields,
    // As Metro's dependency graph sets it for React Native.
    preferNativePlatform: true,
    resolveRequest: resolver.resolveRequest,
    nodeModulesPaths: resolver.nodeModulesPaths,
    fileSystemLookup: lookup,
    doesFileExist: isFile,
    getPackage: readJson,
    getPackageForModule: packageForModule,
    resolveAsset: (dir, name, ext) =>
      isFile(path.join(dir, name + ext)) ? [path.join(dir, name + ext)] : null,
    unstable_logWarning: () => {},
  };
  return (specifier, fromFile) => {
    try {
      const found = metroResolver.resolve({ ...context, originModulePath: fromFile }, specifier, 'android');
      return found.type === 'sourceFile' ? found.filePath : (found.filePaths?.[0] ?? null);
    } catch {
      return null;
    }
  };
}

/** Vite's lookup of a relative path: the file itself, then each resolve extension, then the folder's index. */
export async function webResolver(viteConfigPath) {
  const { config } = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    viteConfigPath,
    undefined,
    'silent',
  );
  const extensions = config.resolve?.extensions ?? [];
  return (specifier, fromFile) => {
    const base = path.resolve(path.dirname(fromFile), specifier);
    const candidates = [
      base,
      ...extensions.map((ext) => base + ext),
      ...extensions.map((ext) => path.join(base, 'index' + ext)),
    ];
    return candidates.find(isFile) ?? null;
  };
}
