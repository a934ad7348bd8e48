// Imports plain-text novels into the server's storage:
//   npm run import -w server -- <file> [--name 书名] [--author 作者] [--type 分类] [--channel 2|3]
//                                      [--group 2005] [--intro 简介] [--serial] [--dry-run]
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { ContentStore } from '../content/ContentStore';
import { seedSampleLibrary } from '../content/SampleLibrary';
import { openStore } from '../core/openStore';
import { readServerSettings } from '../core/ServerSettings';
import { importNovel } from './importNovel';

/**
 * An unknown option throws here. Values arrive as strings, so the channel is converted and the
 * group checked below, before any folder or storage is touched.
 */
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    name: { type: 'string' },
    author: { type: 'string' },
    type: { type: 'string' },
    channel: { type: 'string' },
    group: { type: 'string' },
    intro: { type: 'string' },
    serial: { type: 'boolean' },
    'dry-run': { type: 'boolean' },
  },
});

// At least one file must be named; exit code 2 marks a mistake in the command.
if (positionals.length === 0) {
  console.error(
    'usage: npm run import -w server -- <file.txt> [--name 书名] [--author 作者] [--type 分类] [--channel 2|3] [--dry-run]',
  );
  process.exit(2);
}
/**
 * Text that is no number becomes NaN and an empty value becomes 0, and the next check turns both
 * away.
 */
const channel = values.channel === undefined ? undefined : Number(values.channel);
if (channel !== undefined && channel !== 2 && channel !== 3)
  throw new Error('--channel is 2 (boys) or 3 (girls)');
// The first digit must be 1, 2 or 3: 2005 passes, 4005 and 205 do not. The key stays a string.
if (values.group !== undefined && !/^[123]\d{3}$/.test(values.group))
  throw new Error('--group is a four-digit group key');

const settings = readServerSettings();
// The SQLite file is opened inside this folder, so the folder has to exist first; one that is
// already there is no error.
mkdirSync(settings.dataDir, { recursive: true });
const storage = await openStore(settings, (line) => console.error(line));
const store = new ContentStore(storage);
// A dry run skips the seeding, though the storage has been opened all the same.
if (!values['dry-run']) {
  // As the server would on its first start: the market needs its groups filled before one book joins them.
  const seeded = await storage.transaction(async (unit) => {
    // The turn must be taken before looking for books. Two processes could otherwise both find the
    // storage empty and both seed it; this way the second waits for the first one's unit to end
    // and then sees its books.
    await storage.serialize(unit, 'sample library');
    if (!(await store.isEmpty(unit))) return false;
    await seedSampleLibrary(store, { now: Math.floor(Date.now() / 1000) }, unit);
    return true;
  });
  // Said only after the unit has returned, so a seeding that failed is never reported as done.
  if (seeded) console.log(`${settings.dataDir} was empty: created the sample library first`);
}
// The files are imported one after another, and an error in one ends the run without reading those
// after it.
try {
  for (const file of positionals) {
    // The options apply to each named file alike, so a `--name` given with two files goes to both.
    // Relative paths start from the folder where npm was called, when npm tells it. A book counts
    // as finished unless `--serial` is given.
    const result = await importNovel(
      store,
      readFileSync(resolve(process.env.INIT_CWD ?? process.cwd(), file)),
      {
        name: values.name,
        author: values.author,
        bookType: values.type,
        channel,
        group: values.group,
        intro: values.intro,
        isEnd: !values.serial,
        now: Math.floor(Date.now() / 1000),
        dryRun: values['dry-run'],
      },
    );
    const { report } = result;
    console.log(`${file}: ${result.encoding}, "${report.bookTitle ?? '?'}" by ${report.author ?? '?'}`);
    console.log(
      `  ${report.headings} chapter headings, ${report.chapters.length} chapters${report.hasPreface ? ' (with a preface)' : ''}${values['dry-run'] ? ', dry run: nothing stored' : ''}`,
    );
    for (const d of report.duplicates)
      console.log(
        `  duplicate heading at line ${d.line} (first at line ${d.firstLine}), left out: ${d.heading}`,
      );
    for (const line of report.repeatedLines) console.log(`  heading repeated on line ${line}, dropped`);
    for (const c of report.cut) console.log(`  "${c.title}" was too long: cut into ${c.parts} parts`);
    // Asked first, because a book that was already there has an id to print too. With no id at
    // all, neither line appears.
    if (result.alreadyImported) console.log(`  already imported as book ${result.bookId}: nothing added`);
    else if (result.bookId !== undefined) console.log(`  imported as book ${result.bookId}`);
  }
} finally {
  // Reached after a failed file as well, so the storage is closed before the error ends the
  // process.
  await storage.close();
}
