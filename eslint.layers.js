// Who may import whom. Floors from the ground up: ui, platform, core; then the subsystems; the shell
// on top. A subsystem reaches another only through the entry points listed here, and in one
// direction only; tests may reach anything, product files never reach the test kits.
import fs from 'node:fs';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const app = (folder) => `./app/${folder}`;

/** The files of a subsystem that others may import, and who may. */
const entryPoints = {
  ads: [
    'AdBanner.tsx',
    'AdInsert.tsx',
    'AdFeed.tsx',
    'AdSplash.tsx',
    'AdVideo.tsx',
    'ADConfigSlice.ts',
    'adFreeMinutes.ts',
  ],
  library: ['LibraryStore.ts', 'LibraryRecords.ts', 'seedEmptyShelf.ts'],
  account: ['UserActions.ts', 'UserSlice.ts'],
};

/** For each subsystem, the subsystems below it: only their entry points may be imported. */
const reaches = {
  ads: [],
  library: ['ads'],
  market: ['ads', 'library'],
  reading: ['ads', 'library'],
  account: ['ads', 'library'],
  rewards: ['ads', 'library', 'account'],
};
const subsystems = Object.keys(reaches);

const slicesOf = (subsystem) =>
  fs.existsSync(`app/${subsystem}`)
    ? fs
        .readdirSync(`app/${subsystem}`)
        .filter((file) => file.endsWith('Slice.ts'))
        .map((file) => `./${file}`)
    : [];

const subsystemZones = subsystems.flatMap((subsystem) =>
  subsystems
    .filter((other) => other !== subsystem)
    .map((other) => {
      const below = reaches[subsystem].includes(other);
      return {
        target: app(subsystem),
        from: app(other),
        ...(below ? { except: entryPoints[other].map((file) => `./${file}`) } : {}),
        message: below
          ? `${subsystem}/ reaches ${other}/ only through its entry points (${entryPoints[other].join(', ')}).`
          : `${subsystem}/ does not import ${other}/: share the record through core/ or the piece through ui/.`,
      };
    }),
);

const floorZones = [
  {
    target: app('ui'),
    from: [app('platform'), app('core'), app('shell'), ...subsystems.map(app)],
    message: 'ui/ is the ground floor: it imports no other folder of the app.',
  },
  {
    target: app('platform'),
    from: [app('core'), app('shell'), ...subsystems.map(app)],
    message: 'platform/ imports only ui/.',
  },
  {
    target: app('core'),
    from: [app('shell'), ...subsystems.map(app)],
    message: 'core/ imports no subsystem and not shell/.',
  },
  {
    target: subsystems.map(app),
    from: app('shell'),
    message: 'The shell composes the subsystems; they do not import it.',
  },
];

const serverDomains = ['account', 'content', 'money', 'rewards'].map((folder) => `./server/src/${folder}`);
const serverRoutes = ['rest', 'novel', 'wechat'].map((folder) => `./server/src/${folder}`);
const serverZones = [
  {
    target: './server/src/core',
    from: [...serverDomains, ...serverRoutes, './server/src/ServerContext.ts', './server/src/buildApp.ts'],
    message: 'server core/ is the ground floor: settings, database, refusals.',
  },
  {
    target: serverDomains,
    from: [...serverRoutes, './server/src/ServerContext.ts', './server/src/buildApp.ts'],
    message: 'Domain modules know nothing of routes; routes call them.',
  },
];

const productFiles = ['app/**/*.{ts,tsx}', 'server/src/**/*.ts'];
const testFiles = ['**/*.test.{ts,tsx}', 'app/test/**', 'server/src/testing/**'];

export const layers = [
  {
    files: productFiles,
    plugins: { 'import-x': importX },
    settings: {
      // Without these the rules read only JavaScript files and see no TypeScript dependency.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'server/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: productFiles,
    ignores: [...testFiles, 'app/core/AppStore.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...floorZones,
            ...subsystemZones,
            ...serverZones,
            {
              target: './app',
              from: './app/test',
              message: 'Product code imports nothing from the test kits.',
            },
          ],
        },
      ],
    },
  },
  {
    // The store names every slice, and only the slices.
    files: ['app/core/AppStore.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './app/core/AppStore.ts', from: app('shell') },
            ...subsystems.map((subsystem) => ({
              target: './app/core/AppStore.ts',
              from: app(subsystem),
              except: slicesOf(subsystem),
              message: 'The store imports the subsystems’ slices and nothing else of them.',
            })),
          ],
        },
      ],
    },
  },
];
