import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const appDir = fileURLToPath(new URL('../../..', import.meta.url));
/** The module the page's first script loads at once (see main.tsx). */
const APP_MODULE = '/src/app/start-app.tsx';

/** Code that only later screens need, by the module ids the bundler gives it. */
const LATER_CODE: readonly { readonly name: string; readonly module: RegExp }[] = [
  { name: 'the schema library', module: /[\\/]node_modules[\\/]zod[\\/]/ },
  { name: 'the map library', module: /[\\/]node_modules[\\/](?:leaflet|react-leaflet)[\\/]/ },
  { name: "the address form's map", module: /[\\/]address-form[\\/]address-map\.tsx$/ },
];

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
});
