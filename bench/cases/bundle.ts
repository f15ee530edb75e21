import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The source module whose chunk holds the map; the address form loads it on demand. */
const MAP_MODULE = 'src/features/addresses/address-form/address-map.tsx';
/** A property name the map library sets on every object it tracks; minifiers keep it. */
const MAP_LIBRARY_MARK = '_leaflet_id';

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}
type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface BundleFigures {
  /** gzip bytes of the scripts the first route loaded (as the browser requested them). */
  readonly firstRouteJs: number;
  readonly firstRouteCss: number;
  readonly firstRouteFiles: readonly string[];
  /** gzip bytes of the map's chunk with the chunks only it imports, and its style sheet. */
  readonly mapJs: number;
  readonly mapCss: number;
  readonly mapFiles: readonly string[];
  /** Files holding the map library's code, and whether all of them belong to the map's chunk alone. */
  readonly mapLibraryFiles: readonly string[];
  readonly mapCodeOnlyInMapChunk: boolean;
  readonly allJs: number;
  readonly allCss: number;
  /** Every file of the build (fonts and the rest included), gzip bytes. */
  readonly everything: number;
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Sizes read from the build's output, each file gzipped at level 9 as the
 * bench's server sends it. `firstRoute` lists the paths (from "/") of the
 * scripts and style sheets requested until the login screen was ready.
 */
export async function bundleFigures(distDir: string, firstRoute: readonly string[]): Promise<BundleFigures> {
  const files = (await listFiles(distDir)).filter((file) => !file.includes(`${join(distDir, '.vite')}`));
  const gzip = new Map<string, number>();
  const text = new Map<string, string>();
  for (const file of files) {
    const body = await readFile(file);
    const path = relative(distDir, file);
    gzip.set(path, gzipSync(body, { level: 9 }).length);
    if (extname(file) === '.js') text.set(path, body.toString('utf8'));
  }
  const size = (paths: Iterable<string>) => [...paths].reduce((sum, path) => sum + (gzip.get(path) ?? 0), 0);
  const ofType = (paths: Iterable<string>, extension: string) =>
    [...paths].filter((path) => extname(path) === extension);

  const firstRouteFiles = firstRoute.map((path) => path.replace(/^\//, '')).filter((path) => gzip.has(path));
  const firstSet = new Set(firstRouteFiles);

  const manifest = JSON.parse(await readFile(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const mapFiles = new Set<string>();
  const mapCss = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || chunk.isEntry || mapFiles.has(chunk.file) || firstSet.has(chunk.file)) return;
    mapFiles.add(chunk.file);
    for (const css of chunk.css ?? []) mapCss.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(MAP_MODULE);

  const mapLibraryFiles = [...text]
    .filter(([, code]) => code.includes(MAP_LIBRARY_MARK))
    .map(([path]) => path);
  const all = [...gzip.keys()];
  return {
    firstRouteJs: size(ofType(firstRouteFiles, '.js')),
    firstRouteCss: size(ofType(firstRouteFiles, '.css')),
    firstRouteFiles,
    mapJs: size(mapFiles),
    mapCss: size(mapCss),
    mapFiles: [...mapFiles, ...mapCss],
    mapLibraryFiles,
    mapCodeOnlyInMapChunk:
      mapFiles.size > 0 && mapLibraryFiles.length > 0 && mapLibraryFiles.every((path) => mapFiles.has(path)),
    allJs: size(ofType(all, '.js')),
    allCss: size(ofType(all, '.css')),
    everything: size(all),
  };
}
