import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CatalogueFile, ChapterList } from '@tolo/protocol';
import { defaultOperatorSettings } from '../core/OperatorSettings';
import { findCjkFont } from '../core/ServerSettings';
import { onAnotherConnection } from '../testing/anotherConnection';
import { eachEngine } from '../testing/engines';
import { rawGet } from '../testing/rawGet';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { ContentStore } from './ContentStore';
import { CoverRenderer } from './CoverRenderer';
import { exportStatic, parseBaseUrl, type StaticSource } from './exportStatic';

const CLI = fileURLToPath(new URL('../exportCli.ts', import.meta.url));
const BASE = 'https://cdn.example/root';
const UPDATE = { versionCode: 3, versionName: '1.2.0', updateContent: '修复了阅读器的若干问题' };

/** The command as an operator runs it, in a process of its own. */
function runCli(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', CLI, ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, output })),
  );
}

/** Every file under `dir`, by its path there. */
function filesIn(dir: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[])
    .filter((path) => statSync(join(dir, path)).isFile())
    .sort();
}

const contentsOf = (dir: string) =>
  Object.fromEntries(filesIn(dir).map((path) => [path, readFileSync(join(dir, path)).toString('base64')]));

const existing = (path: string) =>
  statSync(path).isDirectory() ? contentsOf(path) : readFileSync(path).toString('base64');

const addOutsideBook = (server: TestServer) =>
  new ContentStore(server.store).addBook({
    name: '旧书新读',
    author: '不在册',
    intro: '已从书城撤下，书架上还在',
    bookType: '历史',
    channel: 2,
    isEnd: true,
    refreshTime: 1_700_000_000,
    chapters: [{ title: '第一章 旧事', content: '书架上的读者仍可读到这一章。'.repeat(40) }],
  });

eachEngine((engine) => {
  describe('the export command', () => {
    let server: TestServer;
    let out: string;
    let outside: number;
    beforeAll(async () => {
      server = await startTestServer({ publicBaseUrl: BASE, operatorSettings: { update: UPDATE } }, engine);
      outside = await addOutsideBook(server);
      await server.store.commits.pending();
      out = join(server.dataDir, 'export', 'novel');
      const run = await runCli(['--out', out, '--base-url', `${BASE}/`], {
        DATA_DIR: server.dataDir,
        DATABASE_URL: server.databaseUrl ?? '',
        OPERATOR_SETTINGS: join(server.dataDir, 'operator.json'),
      });
      expect(run.code, run.output).toBe(0);
      expect(run.output).toContain(`Serve it at ${BASE}/novel`);
    }, 120_000);
    afterAll(() => server.close());

    const read = (path: string) => readFileSync(join(out, path));

    it('writes each file as the server answers its path, and copies that decode to it', async () => {
      // Drawn afresh by the server, not read back from the covers the export drew.
      for (const cover of readdirSync(join(server.dataDir, 'covers')))
        rmSync(join(server.dataDir, 'covers', cover));
      const files = filesIn(out);
      for (const path of files.filter((p) => !/\.(br|gz)$/.test(p))) {
        const reply = await rawGet(`${server.url}/novel/${path}`);
        expect(reply.status, path).toBe(200);
        expect(reply.body.equals(read(path)), path).toBe(true);
      }
      for (const path of files.filter((p) => /\.(br|gz)$/.test(p))) {
        const decode = path.endsWith('.br') ? brotliDecompressSync : gunzipSync;
        const plain = read(path.slice(0, -3));
        expect(decode(read(path)).equals(plain), path).toBe(true);
        expect(read(path).length, path).toBeLessThan(plain.length);
      }
      for (const path of files.filter((p) => /^(books_0|content_\d+_\d+)$/.test(p)))
        expect(files, path).toEqual(expect.arrayContaining([`${path}.br`, `${path}.gz`]));
      expect(JSON.parse(read('update/update.json').toString())).toMatchObject(UPDATE);
    });

    it('holds exactly the files that the catalogue and chapter lists name, and every stored book', async () => {
      const catalogue = JSON.parse(read('books_0').toString()) as CatalogueFile;
      const entries = Object.values(catalogue.books).flatMap((channel) => Object.values(channel).flat());
      for (const book of entries) expect(book.cover).toBe(`${BASE}/novel/covers/${book.id}.png`);
      const stored = await server.store.db.selectFrom('books').select('id').execute();
      const books = new Set([...entries.map((b) => Number(b.id)), ...stored.map((b) => b.id)]);
      expect(entries.some((b) => Number(b.id) === outside)).toBe(false);
      expect(books.has(outside)).toBe(true);

      const expected = new Set(['books_0', 'update/update.json']);
      for (const id of books) {
        expected.add(`chapters_${id}`).add(join('covers', `${id}.png`));
        const { chapter } = JSON.parse(read(`chapters_${id}`).toString()) as ChapterList;
        for (const c of chapter) expected.add(`content_${id}_${c.id}`);
      }
      expect(new Set(filesIn(out).filter((p) => !/\.(br|gz)$/.test(p)))).toEqual(expected);
    });
  });

  describe('the export into a folder', () => {
    let server: TestServer;
    let source: StaticSource;
    let parent: string;
    beforeAll(async () => {
      server = await startTestServer({}, engine);
      source = {
        content: new ContentStore(server.store),
        covers: new CoverRenderer(join(server.dataDir, 'covers'), findCjkFont(process.env.COVER_FONT)),
        update: () => defaultOperatorSettings().update,
      };
    }, 60_000);
    afterAll(() => server.close());

    const parents: string[] = [];
    /** Where an export goes, in a folder of its own so that anything left beside it shows. */
    const folder = () => {
      parent = mkdtempSync(join(tmpdir(), 'tolo-export-'));
      parents.push(parent);
      return join(parent, 'novel');
    };
    afterAll(() => parents.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
    const exportTo = (out: string, more: { onFile?: (path: string) => void; signal?: AbortSignal } = {}) =>
      exportStatic(source, { out, baseUrl: server.url, ...more });

    it('replaces an older export whole, and leaves nothing of its work beside it', async () => {
      const out = folder();
      await exportTo(out);
      writeFileSync(join(out, 'content_999999_1'), '{"content":"撤下的书","id":1}');
      writeFileSync(join(out, 'books_0'), '{}');
      const { id: bookId } = await server.store.db
        .selectFrom('books')
        .select('id')
        .orderBy('id')
        .executeTakeFirstOrThrow();
      await onAnotherConnection(server, 'UPDATE chapters SET content = ? WHERE book_id = ? AND id = 1', [
        '改过的正文',
        bookId,
      ]);

      const summary = await exportTo(out);
      expect(existsSync(join(out, 'content_999999_1'))).toBe(false);
      expect(readFileSync(join(out, `content_${bookId}_1`)).toString()).toBe(
        JSON.stringify({ content: '改过的正文', id: 1 }),
      );
      expect(
        readFileSync(join(out, 'books_0')).equals((await rawGet(`${server.url}/novel/books_0`)).body),
      ).toBe(true);
      expect(summary.files).toBe(filesIn(out).length);
      expect(readdirSync(parent)).toEqual(['novel']);
    });

    it('stopped halfway, leaves the older export as it was', async () => {
      const out = folder();
      await exportTo(out);
      const before = contentsOf(out);
      await onAnotherConnection(server, 'UPDATE books SET name = ? WHERE id = (SELECT MIN(id) FROM books)', [
        '半途而废',
      ]);
      const controller = new AbortController();
      let written = 0;
      await expect(
        exportTo(out, { signal: controller.signal, onFile: () => ++written === 5 && controller.abort() }),
      ).rejects.toThrow(/abort/i);
      expect(contentsOf(out)).toEqual(before);
      expect(readdirSync(parent)).toEqual(['novel']);
    });

    it.each([
      [
        'holds other files',
        (out: string) => mkdirSync(out) ?? writeFileSync(join(out, 'notes.txt'), '运营笔记'),
      ],
      ['is a file', (out: string) => writeFileSync(out, '运营笔记')],
    ])('refuses a folder that %s and touches nothing', async (_, prepare) => {
      const out = folder();
      prepare(out);
      const before = existing(out);
      await expect(exportTo(out)).rejects.toThrow(out);
      expect(existing(out)).toEqual(before);
      expect(readdirSync(parent)).toEqual(['novel']);
    });
  });
});

describe('the base URL of an export', () => {
  it.each([
    ['https://cdn.example', 'https://cdn.example'],
    ['https://cdn.example/', 'https://cdn.example'],
    ['http://127.0.0.1:8080/books//', 'http://127.0.0.1:8080/books'],
    ['HTTPS://CDN.Example/Root', 'https://cdn.example/Root'],
  ])('takes %s as %s', (given, taken) => {
    expect(parseBaseUrl(given)).toBe(taken);
  });

  it.each([
    [undefined, /required/],
    ['', /required/],
    ['cdn.example', /not an address/],
    ['ftp://cdn.example', /http:\/\/ or https:\/\//],
    ['file:///srv/novel', /http:\/\/ or https:\/\//],
    ['https://user:secret@cdn.example', /no user name/],
    ['https://cdn.example/?v=1', /query/],
    ['https://cdn.example/#top', /fragment/],
  ])('refuses %j', (given, message) => {
    expect(() => parseBaseUrl(given)).toThrow(message);
  });

  it.each([
    [['--out', 'never-written'], /--base-url: a base URL is required/],
    [['--out', 'never-written', '--base-url', 'ftp://cdn.example'], /--base-url: .*https:\/\//],
    [['--base-url', 'https://cdn.example'], /--out is required/],
    [['--out', 'never-written', '--base-url', 'https://cdn.example', '--gzip'], /Unknown option/],
  ])(
    'the command refuses %j with its usage, before it opens any storage',
    async (args, message) => {
      const cwd = mkdtempSync(join(tmpdir(), 'tolo-export-cli-'));
      try {
        const run = await runCli(args, { INIT_CWD: cwd, DATA_DIR: join(cwd, 'data') });
        expect(run.code).toBe(2);
        expect(run.output).toMatch(message);
        expect(run.output).toContain('usage: npm run export-static');
        expect(readdirSync(cwd)).toEqual([]);
      } finally {
        rmSync(cwd, { recursive: true, force: true });
      }
    },
    30_000,
  );
});
