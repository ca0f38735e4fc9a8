// Runs every test: unit and element tests (Vitest), then the end-to-end suites (Playwright)
// against the built app, then the engine suite (Firefox ESR and WebKitGTK). Installs a Chromium
// and the two engines first when they are missing. `node scripts/test.mjs unit|e2e|engines`
// runs one part alone.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium, runningAsRoot } from './chromium.mjs';
import { missingEnginePackages } from './engines.mjs';

/**
 * Blocks until the command ends, with its output going straight to the terminal. `status` is null
 * when the command could not start or was killed by a signal, and that counts as failure 1.
 * Entries in `env` win over the inherited ones.
 */
function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

/**
 * The installers' exit codes are not looked at; the second search below decides. Without any
 * browser the whole process ends here with 1, before a test has run.
 */
function ensureBrowser() {
  if (findChromium()) return;
  console.log('No Chromium found (CHROMIUM_PATH, chromium, chromium-browser, google-chrome).');
  if (runningAsRoot && existsSync('/usr/bin/apt-get')) {
    console.log("Installing Debian's chromium with apt-get …");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
  } else {
    console.log('Installing Playwright’s Chromium (needs the internet) …');
    run('npx', ['playwright', 'install', 'chromium']);
  }
  if (!findChromium() && !playwrightHasBrowser()) {
    console.error(
      'No browser for the tests. Install Chromium (e.g. `sudo apt-get install chromium`) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run `npm test` again.',
    );
    process.exit(1);
  }
}

let aptUpdated = false;

/** Installs the Debian packages of the engine suite's missing engines, or says how to. */
function ensureEngines() {
  const missing = missingEnginePackages();
  if (missing.length === 0) return true;
  console.log(`Engines for the engine suite missing: ${missing.join(', ')}.`);
  if (runningAsRoot && existsSync('/usr/bin/apt-get')) {
    console.log(`Installing ${missing.join(' ')} with apt-get …`);
    if (!aptUpdated) run('apt-get', ['update', '-qq']);
    aptUpdated = true;
    run('apt-get', ['install', '-y', '-qq', ...missing], {
      DEBIAN_FRONTEND: 'noninteractive',
    });
  }
  // Searches again instead of relying on apt-get's status. A false result doesn't stop the script:
  // the other suites still run, and the engine suite is counted as a failed run.
  const still = missingEnginePackages();
  if (still.length === 0) return true;
  console.error(
    `The engine suite needs Debian's ${still.join(', ')}: install with ` +
      `\`sudo apt-get install ${still.join(' ')}\`, then run \`npm test\` again.`,
  );
  return false;
}

/**
 * The dry run prints where Playwright would put Chromium without downloading it; the browser
 * counts as present when that folder exists. If npx can't start, stdout is empty and the answer is
 * false.
 */
function playwrightHasBrowser() {
  const r = spawnSync('npx', ['playwright', 'install', '--dry-run', 'chromium'], {
    encoding: 'utf8',
  });
  const m = /Install location:\s+(\S+)/.exec(r.stdout ?? '');
  return Boolean(m && existsSync(m[1]));
}

/**
 * Gives null when the report is missing, is not valid JSON, or lacks a field that makes `pick`
 * throw. Callers take null as "nothing to add".
 */
function count(file, pick) {
  try {
    return pick(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}

const only = process.argv[2];
if (only !== 'engines') ensureBrowser();
/**
 * Asking for `unit` or `e2e` alone short-circuits to true, so no engine is looked for or
 * installed.
 */
const enginesReady = only === 'unit' || only === 'e2e' || ensureEngines();
// Old reports must go first: after a full run, `unit` alone would otherwise add the earlier
// e2e.json and engines.json to its totals.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

/**
 * Counts failed suites, not failed tests: each runner's exit code is reduced to 1 or 0, so three
 * failing suites give 3.
 */
let failedRuns = 0;
if (!only || only === 'unit') {
  failedRuns += run('npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=test-results/unit.json',
  ])
    ? 1
    : 0;
}
if (!only || only === 'e2e') {
  failedRuns += run('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: 'test-results/e2e.json',
  })
    ? 1
    : 0;
}
if (!only || only === 'engines') {
  // Missing engines count as one failed run without starting Vitest, so the suite can't pass by
  // being left out.
  failedRuns += !enginesReady
    ? 1
    : run('npx', [
          'vitest',
          'run',
          '--config',
          'tests/engines/vitest.config.ts',
          '--reporter=default',
          '--reporter=json',
          '--outputFile.json=test-results/engines.json',
        ])
      ? 1
      : 0;
}

const unit = count('test-results/unit.json', (j) => ({
  passed: j.numPassedTests,
  failed: j.numFailedTests,
  skipped: j.numPendingTests + j.numTodoTests,
}));
/**
 * A flaky test, one that passed only on a retry, is counted as failed; playwrightFailures lists it
 * by the same rule.
 */
const e2e = count('test-results/e2e.json', (j) => ({
  passed: j.stats.expected,
  failed: j.stats.unexpected + j.stats.flaky,
  skipped: j.stats.skipped,
}));
const engines = count('test-results/engines.json', (j) => ({
  passed: j.numPassedTests,
  failed: j.numFailedTests,
  skipped: j.numPendingTests + j.numTodoTests,
}));
/** Names of the failed tests in a Vitest JSON report, with each one's first line of error. */
function vitestFailures(j) {
  return (j.testResults ?? []).flatMap((file) =>
    (file.assertionResults ?? [])
      .filter((t) => t.status === 'failed')
      .map((t) => `${file.name}: ${t.fullName} — ${firstLine(t.failureMessages?.[0])}`),
  );
}

/** Names of the failed or flaky tests in a Playwright JSON report, with the first error line. */
function playwrightFailures(j) {
  // Suites nest, so `walk` carries the titles down. It starts with an empty path, which leaves out
  // the top suite's own title; `spec.file` names the file instead. A line reads like
  // "menu.spec.ts: [chromium] menu › opens — Error: …".
  const out = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'unexpected' && t.status !== 'flaky') continue;
        // Takes the first attempt that has an error, so a flaky test shows why it failed before
        // the retry passed.
        const err = (t.results ?? []).find((r) => r.error)?.error?.message;
        out.push(
          `${spec.file}: [${t.projectName}] ${[...path, spec.title].join(' › ')} — ${firstLine(err)}`,
        );
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of j.suites ?? []) walk(suite, []);
  return out;
}

/**
 * Character 27 is ESC, so the pattern matches sequences such as ESC[31m; the `g` flag removes
 * every one in a message.
 */
const COLOUR_CODE = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/**
 * Colour codes go before the split, so a line holding nothing else becomes empty and is skipped. A
 * missing message gives "no message", and long lines are cut at 300 characters.
 */
function firstLine(text) {
  // The reports' messages carry terminal colour codes (ESC [ … m).
  const line = String(text ?? '')
    .replace(COLOUR_CODE, '')
    .split('\n')
    .find(Boolean);
  return (line ?? 'no message').slice(0, 300);
}

// The failures are listed again at the very end, so that a log's tail names them.
const failures = [
  ...(count('test-results/unit.json', vitestFailures) ?? []),
  ...(count('test-results/e2e.json', playwrightFailures) ?? []),
  ...(count('test-results/engines.json', vitestFailures) ?? []),
];
if (failures.length > 0) console.log(`\nfailed:\n${failures.map((f) => `  ${f}`).join('\n')}`);

const total = { passed: 0, failed: 0, skipped: 0 };
for (const part of [unit, e2e, engines]) {
  if (!part) continue;
  total.passed += part.passed;
  total.failed += part.failed;
  total.skipped += part.skipped;
}
// A runner can fail with no failed test on record, for example when it stops before writing its
// report. The number of failed suites then stands in, so the summary doesn't say "0 failed".
if (failedRuns > 0 && total.failed === 0) total.failed = failedRuns;
console.log(`\ntests: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
// The exit code follows the runners' own results, not the totals read from the reports.
process.exit(failedRuns > 0 ? 1 : 0);
