// What autolinking must see before Gradle can build the app: the Android project, and every
// native library of the app with its Android side.
import fs from 'node:fs';
import path from 'node:path';

function packageDir(appRoot, name) {
  for (let dir = appRoot; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) return null;
  }
}

/** Problems with `react-native config`'s answer for the app. */
export function nativeLinkProblems(config, appRoot) {
  const problems = [];
  if (!config.project?.android?.sourceDir) {
    problems.push('react-native config lists no Android project: app/android is missing or not recognised.');
  }
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(appRoot, 'package.json'), 'utf8'));
  for (const name of Object.keys(dependencies ?? {})) {
    const dir = name === 'react-native' ? null : packageDir(appRoot, name);
    if (!dir || !fs.existsSync(path.join(dir, 'android'))) continue;
    if (!config.dependencies?.[name]?.platforms?.android) {
      problems.push(`${name} has an Android side that autolinking does not link.`);
    }
  }
  return problems;
}
