// Fails when an import of the app reaches, on Android or on the web, another module than the one
// the type checker read (run by `npm run lint`).
import console from 'node:console';
import path from 'node:path';
import process from 'node:process';
import { misresolvedImports } from './misresolvedImports.mjs';

const problems = await misresolvedImports(path.resolve(import.meta.dirname, '..'));
for (const problem of problems) console.error(problem);
if (problems.length > 0) {
  console.error(`${problems.length} import(s) resolve otherwise than the type checker assumes.`);
  process.exit(1);
}
console.log('Twins: every relative import resolves for Android and the web as the type checker assumes.');
