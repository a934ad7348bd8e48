// A web-quality audit of the built app as a phone would open it: Lighthouse in its default mobile
// profile (an emulated mid-range phone, simulated slow 4G and a slowed CPU) against the real server,
// a fresh browser per run. Prints the median scores and load metrics over the runs, and each
// category's failing audits with the number of runs they failed in.
// One setting differs from Lighthouse's own: it watches the page for 5.25 s after the load event
// rather than 1 s, as it does without simulated throttling. The splash ad keeps the page still for
// three seconds, and with the shorter wait a run ends before the shelf now and then, so that one
// run measures the splash and the next the shelf.
// Run after `npm run build`: npx tsx bench/webAudit.ts
//   (WEB_AUDIT_RUNS=<n, default 3> WEB_AUDIT_AFTER_LOAD_MS=<ms, 1000 for Lighthouse's own wait>
//    WEB_AUDIT_OUT=<folder for each run's JSON report> APP_DIST=<built app> CHROMIUM_PATH=<browser>)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { startServer } from '../server/src/index';
import { CHROMIUM_ARGS } from '../e2e/browser';
import { chromiumOrSkip } from './chromiumOrSkip';

const dist = resolve(process.env.APP_DIST ?? join(import.meta.dirname, '..', 'app', 'dist'));
const runs = Math.max(1, Number(process.env.WEB_AUDIT_RUNS ?? 3) || 3);
const afterLoadMs = Number(process.env.WEB_AUDIT_AFTER_LOAD_MS) || 5250;
const outDir = process.env.WEB_AUDIT_OUT ? resolve(process.env.WEB_AUDIT_OUT) : undefined;

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
  ['speed-index', 'Speed Index', 'ms'],
] as const;
// The scores the web app is to reach on a phone.
const AIMS: Partial<Record<(typeof CATEGORIES)[number], number>> = {
  performance: 0.9,
  accessibility: 0.95,
  'best-practices': 0.95,
};
// Lighthouse's own line between a passed audit and one the report flags.
const PASS = 0.9;
const UNSCORED = new Set(['notApplicable', 'manual', 'informative', 'error']);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function auditOnce(executablePath: string, url: string): Promise<Result> {
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    // As Playwright launches it: a root user's browser does not start with the sandbox on.
    chromeFlags: [...CHROMIUM_ARGS, '--headless=new', '--no-sandbox'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: [...CATEGORIES],
      pauseAfterLoadMs: afterLoadMs,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

interface Failing {
  title: string;
  runs: number;
  shown: string;
}

type Finding = (audit: Result['audits'][string]) => string | undefined;

/** What the report flags below the pass line; the load metrics are printed on their own. */
const belowPass: Finding = (audit) => {
  if (UNSCORED.has(audit.scoreDisplayMode) || audit.score === null || audit.score >= PASS) return undefined;
  return audit.displayValue || (audit.scoreDisplayMode === 'binary' ? '' : `score ${audit.score}`);
};

/** Unscored checks that still name something to fix (the page's security headers, say). */
const unscoredFinding: Finding = (audit) => {
  if (audit.scoreDisplayMode !== 'informative' || audit.details?.type !== 'table') return undefined;
  const said = (audit.details.items as Array<{ description?: unknown }>)
    .map((item) => item.description)
    .filter((text): text is string => typeof text === 'string' && text !== '');
  return said.length ? said.join('; ') : undefined;
};

/**
 * A category's audits that `finding` picks out, each with the number of runs it came up in. Those the
 * report hides (its duplicates under another name) and the metrics are left out.
 */
function audits(reports: Result[], category: string, finding: Finding): Failing[] {
  const found = new Map<string, Failing>();
  for (const lhr of reports) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      if (ref.group === 'metrics' || ref.group === 'hidden') continue;
      const audit = lhr.audits[ref.id];
      const shown = audit && finding(audit);
      if (shown === undefined) continue;
      const seen = found.get(ref.id) ?? { title: `${ref.id}: ${audit.title}`, runs: 0, shown };
      seen.runs += 1;
      seen.shown = shown;
      found.set(ref.id, seen);
    }
  }
  return [...found.values()].sort((a, b) => b.runs - a.runs);
}

function printProfile(lhr: Result): void {
  const { formFactor, throttlingMethod, throttling, screenEmulation, pauseAfterLoadMs } = lhr.configSettings;
  console.log(
    `Lighthouse ${lhr.lighthouseVersion}, ${formFactor} profile (${screenEmulation.width}x${screenEmulation.height} ` +
      `at ${screenEmulation.deviceScaleFactor}x), ${throttlingMethod} throttling: ${throttling.rttMs} ms round trip, ` +
      `${throttling.throughputKbps} kbit/s down, CPU ${throttling.cpuSlowdownMultiplier}x slower; ` +
      `watched ${pauseAfterLoadMs} ms past the load event`,
  );
  console.log(
    `browser: ${lhr.environment.hostUserAgent}; this machine's benchmark index ${lhr.environment.benchmarkIndex}`,
  );
}

function printFigures(reports: Result[]): void {
  for (const [index, lhr] of reports.entries()) {
    const scores = CATEGORIES.map((id) => `${id} ${lhr.categories[id]?.score ?? '-'}`).join(', ');
    console.log(`run ${index + 1}: ${scores}`);
  }
  const medians = CATEGORIES.map((id) => {
    const values = reports.map((lhr) => lhr.categories[id]?.score).filter((s): s is number => s != null);
    return [id, values.length ? median(values) : NaN] as const;
  });
  console.log(
    `median of ${reports.length} runs: ${medians.map(([id, score]) => `${id} ${score.toFixed(2)}`).join(', ')}`,
  );
  const aims = medians.flatMap(([id, score]) => {
    const aim = AIMS[id];
    return aim === undefined ? [] : [`${id} ${aim}: ${score >= aim ? 'within' : 'below'}`];
  });
  console.log(`aims: ${aims.join(', ')}`);
  const metrics = METRICS.map(([id, label, unit]) => {
    const value = median(reports.map((lhr) => lhr.audits[id]?.numericValue ?? NaN));
    return `${label} ${unit ? `${Math.round(value)} ${unit}` : value.toFixed(3)}`;
  });
  console.log(`median metrics: ${metrics.join(', ')}`);
  const list = (heading: string, found: Failing[]) => {
    if (!found.length) return;
    console.log(heading);
    for (const audit of found)
      console.log(
        `  ${audit.runs}/${reports.length} ${audit.title}${audit.shown ? ` (${audit.shown})` : ''}`,
      );
  };
  for (const category of CATEGORIES) {
    const failing = audits(reports, category, belowPass);
    if (!failing.length) console.log(`failing in ${category}: none`);
    list(`failing in ${category}:`, failing);
    list(`unscored findings in ${category}:`, audits(reports, category, unscoredFinding));
  }
}

/**
 * A server that has run a while holds the catalogue's compressed copies; a fresh one makes them on the
 * first request, which goes out whole meanwhile. Every run is measured against the first kind.
 */
async function untilCatalogueCompressed(baseUrl: string): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    const reply = await fetch(`${baseUrl}/novel/books_0`, { headers: { 'Accept-Encoding': 'br' } });
    await reply.arrayBuffer();
    if (reply.headers.get('content-encoding') === 'br') return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  console.log('the catalogue never came compressed: the runs measure it whole');
}

console.log(`built app: ${dist}`);
const executablePath = chromiumOrSkip('web audit');
if (executablePath) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tolo-audit-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, log: false, appDist: dist });
  try {
    await untilCatalogueCompressed(server.url);
    const reports: Result[] = [];
    for (let run = 1; run <= runs; run += 1) {
      const lhr = await auditOnce(executablePath, `${server.url}/`);
      reports.push(lhr);
      if (outDir) {
        mkdirSync(outDir, { recursive: true });
        writeFileSync(join(outDir, `run-${run}.json`), JSON.stringify(lhr));
      }
    }
    printProfile(reports[0]);
    printFigures(reports);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
