/*
 * Starts a separate headless Chromium with a throwaway profile and has Lighthouse measure pages in
 * it through the debugging port. Launching resolves only once that port answers, so the returned
 * object can be used at once. Its runs share one browser and profile, and closing ends the process
 * before deleting the profile, so close belongs after the last run.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { freePort } from '../backend';
import { CHROMIUM, CHROMIUM_FLAGS } from '../browser';

export interface LighthouseRun {
  /** The performance category, 0 to 100. */
  readonly score: number;
  readonly lcpMs: number;
  readonly fcpMs: number;
  readonly tbtMs: number;
}

/** A Chromium of its own on a debugging port, which Lighthouse drives. */
export interface LighthouseChrome {
  run(url: string): Promise<LighthouseRun>;
  close(): Promise<void>;
}

/**
 * Polls the version endpoint every 100 ms until it answers with a success status.
 */
async function waitForDevTools(port: number, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // A browser that quits at start would otherwise be polled for the full 30 s.
    if (child.exitCode !== null) throw new Error(`Chromium exited with ${child.exitCode}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('Chromium opened no debugging port within 30 s');
}

export async function launchLighthouseChrome(): Promise<LighthouseChrome> {
  const port = await freePort();
  const profile = await mkdtemp(join(tmpdir(), 'tezo-bench-lh-'));
  const flags = [
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    '--headless',
    ...CHROMIUM_FLAGS,
    // The sandbox needs an unprivileged user.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(CHROMIUM, flags, { stdio: 'ignore' });
  await waitForDevTools(port, child);
  return {
    async run(url) {
      // The default settings are the mobile ones: the phone's screen, Slow 4G and 4× CPU, simulated.
      const result = await lighthouse(url, {
        port,
        output: 'json',
        onlyCategories: ['performance'],
        logLevel: 'error',
      });
      const lhr = result?.lhr;
      if (lhr === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
      if (lhr.runtimeError)
        throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      // An audit without a numeric value becomes NaN rather than 0, which would read as a perfect
      // time.
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      // Lighthouse scores from 0 to 1, or null when it could not score: 0.87 becomes 87, null
      // becomes NaN.
      const score = lhr.categories.performance?.score;
      return {
        score: typeof score === 'number' ? Math.round(score * 100) : Number.NaN,
        lcpMs: audit('largest-contentful-paint'),
        fcpMs: audit('first-contentful-paint'),
        tbtMs: audit('total-blocking-time'),
      };
    },
    async close() {
      if (child.exitCode === null) {
        // Listen before sending the signal, and wait for the exit, since a running Chromium still
        // writes to the profile deleted below.
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      await rm(profile, { recursive: true, force: true });
    },
  };
}
