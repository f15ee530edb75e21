import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, parseAst, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ownModule } from './own-module';

const appDir = fileURLToPath(new URL('../../..', import.meta.url));
/** The module the page's first script loads at once (see main.tsx). */
const APP_MODULE = '/src/app/start-app.tsx';

/** Code that only later screens need, by the module ids the bundler gives it. */
const LATER_CODE: readonly { readonly name: string; readonly module: RegExp }[] = [
  { name: 'the schema library', module: /[\\/]node_modules[\\/]zod[\\/]/ },
  { name: 'the map library', module: /[\\/]node_modules[\\/](?:leaflet|react-leaflet)[\\/]/ },
  { name: "the address form's map", module: /[\\/]address-form[\\/]address-map\.tsx$/ },
  // Registered once the first screen is up (start-app.tsx).
  { name: "the app-shell worker's registration", module: /[\\/]workbox-window[\\/]/ },
  // Loaded only where the platform can schedule reminders (start-app.tsx).
  { name: 'the reminders', module: /[\\/]reminders[\\/]reminder-(?:scheduler|plan|texts)\.ts$/ },
  { name: "the calendar's formats", module: /[\\/]l10n[\\/](?:fa-format|jalali|service-clock)\.ts$/ },
];

/** Code that runs later than its module's import: the bodies of functions and of instance fields. */
const DEFERRED = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/**
 * The formatters (`new Intl.…`) a module builds when it is imported, outside any function: one
 * with a time zone takes tens of milliseconds to build on a slow phone.
 */
function formattersBuiltOnImport(source: string, fileName: string): string[] {
  const found: string[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    if (typeof node !== 'object' || node === null) return;
    const record = node as Record<string, unknown> & { type?: unknown };
    if (typeof record.type === 'string' && DEFERRED.has(record.type)) return;
    if (record.type === 'PropertyDefinition' && record.static !== true) return;
    const callee = record.callee as {
      type?: string;
      object?: { name?: string };
      property?: { name?: string };
    };
    if (
      record.type === 'NewExpression' &&
      callee?.type === 'MemberExpression' &&
      callee.object?.name === 'Intl'
    ) {
      found.push(`Intl.${callee.property?.name ?? '?'}`);
    }
    for (const [key, value] of Object.entries(record)) if (key !== 'type') visit(value);
  };
  visit(parseAst(source, { lang: fileName.endsWith('x') ? 'tsx' : 'ts' }, fileName));
  return found;
}

let chunks: readonly Rolldown.OutputChunk[] = [];
let outDir = '';

/** Keeps the chunks of the build, which writes nothing. */
function keepChunks(into: Rolldown.OutputChunk[]): Plugin {
  return {
    name: 'keep-chunks',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) if (output.type === 'chunk') into.push(output);
    },
  };
}

/** The chunks the page loads before its first screen: its first script and the app's chunk, with what they import. */
function firstRoute(all: readonly Rolldown.OutputChunk[]): Rolldown.OutputChunk[] {
  const byFile = new Map(all.map((chunk) => [chunk.fileName, chunk]));
  const start = all.filter((chunk) => chunk.isEntry || chunk.facadeModuleId?.endsWith(APP_MODULE) === true);
  const seen = new Set<Rolldown.OutputChunk>();
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (chunk === undefined || seen.has(chunk)) return;
    seen.add(chunk);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const chunk of start) visit(chunk);
  return [...seen];
}

const holding = (within: readonly Rolldown.OutputChunk[], module: RegExp) =>
  within.flatMap((chunk) =>
    chunk.moduleIds.filter((id) => module.test(id)).map((id) => `${chunk.fileName}: ${id}`),
  );

describe("the first route's chunks", () => {
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'tezo-first-route-'));
    const kept: Rolldown.OutputChunk[] = [];
    await build({
      root: appDir,
      configFile: join(appDir, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, write: false },
      plugins: [keepChunks(kept)],
    });
    chunks = kept;
  }, 180_000);

  afterAll(async () => {
    if (outDir !== '') await rm(outDir, { recursive: true, force: true });
  });

  it('start with the page and the app chunk', () => {
    const files = firstRoute(chunks).map((chunk) => chunk.facadeModuleId ?? chunk.fileName);
    expect(files.some((id) => id.endsWith('/index.html'))).toBe(true);
    expect(files.some((id) => id.endsWith(APP_MODULE))).toBe(true);
  });

  // Each is in the build, so that the check below looks for modules that exist.
  it.each(LATER_CODE)('hold none of $name, which a later chunk holds', ({ module }) => {
    expect(holding(chunks, module)).not.toEqual([]);
    expect(holding(firstRoute(chunks), module)).toEqual([]);
  });

  it('build no formatter when their modules are imported', async () => {
    const own = [...new Set(firstRoute(chunks).flatMap((chunk) => chunk.moduleIds))].filter((id) =>
      ownModule.test(id),
    );
    expect(own.length).toBeGreaterThan(0);
    const built = await Promise.all(
      own.map(async (id) =>
        formattersBuiltOnImport(await readFile(id, 'utf8'), id).map((f) => `${id}: ${f}`),
      ),
    );
    expect(built.flat()).toEqual([]);
  });
});

describe('a formatter built on import', () => {
  it.each([
    {
      code: "const F = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Tehran' });",
      found: ['Intl.DateTimeFormat'],
    },
    { code: 'export const N = Object.freeze({ n: new Intl.NumberFormat() });', found: ['Intl.NumberFormat'] },
    { code: 'class C { static f = new Intl.NumberFormat(); }', found: ['Intl.NumberFormat'] },
    {
      code: 'let f: Intl.NumberFormat | undefined;\nexport const n = () => (f ??= new Intl.NumberFormat());',
      found: [],
    },
    { code: 'function f() { return new Intl.DateTimeFormat(); }', found: [] },
    { code: 'class C { f = new Intl.NumberFormat(); m() { return new Intl.Collator(); } }', found: [] },
  ])('is found in `$code`: $found', ({ code, found }) => {
    expect(formattersBuiltOnImport(code, 'module.ts')).toEqual(found);
  });
});
