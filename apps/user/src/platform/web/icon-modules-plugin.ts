import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { ownModule } from './own-module';

const ICONS_MODULE = 'ionicons/icons';
const PREFIX = 'tezo-icon:';
const RESOLVED_PREFIX = `\0${PREFIX}`;
const iconsImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const iconExport = /^export const (\w+) = ("[^"\n]*");?$/gm;

/** `add`, `person as profile` → the local name and the icon's name. */
function importedNames(list: string): { local: string; icon: string }[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [icon = '', local = icon] = part.split(/\s+as\s+/);
      return { icon, local };
    });
}

/**
 * Gives every icon a module of its own. The icons' package keeps them all in one module, and the
 * bundler puts a module that several chunks use, with every icon any of them uses, into the first
 * chunk; one module per icon lets each icon go with the screens that show it.
 */
export function iconModulesPlugin(): Plugin {
  let icons: Promise<Map<string, string>> | undefined;
  const iconTable = async (resolve: () => Promise<string>) => {
    icons ??= resolve()
      .then((file) => readFile(file, 'utf8'))
      .then((source) => new Map([...source.matchAll(iconExport)].map((m) => [m[1] ?? '', m[2] ?? ''])));
    return icons;
  };
  return {
    name: 'tezo:icon-modules',
    // Only the build splits into chunks; the dev server serves the package as it is.
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      // Only our own modules are rewritten.
      if (!ownModule.test(id) || !code.includes(ICONS_MODULE)) return null;
      const rewritten = code.replace(iconsImport, (_, list: string) =>
        importedNames(list)
          .map(({ icon, local }) => `import ${local} from '${PREFIX}${icon}';`)
          .join(' '),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? `\0${source}` : null;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      const name = id.slice(RESOLVED_PREFIX.length);
      const table = await iconTable(async () => {
        const resolved = await this.resolve(ICONS_MODULE, undefined, { skipSelf: true });
        if (resolved === null) throw new Error(`Cannot find ${ICONS_MODULE}`);
        return resolved.id;
      });
      const svg = table.get(name);
      if (svg === undefined) throw new Error(`${ICONS_MODULE} has no icon "${name}"`);
      return `export default ${svg};`;
    },
  };
}
