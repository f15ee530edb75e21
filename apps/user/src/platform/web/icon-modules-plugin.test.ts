/*
 * Calls the hooks of iconModulesPlugin directly, without running a bundler. The transform cases
 * compare rewritten source text, and the load cases first pass a name through resolveId, because
 * load accepts only the id that resolveId returns. Expected icon data comes from the installed
 * package itself, so the tests hold no copies of drawings.
 */
import { fileURLToPath } from 'node:url';
import { add, person } from 'ionicons/icons';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { iconModulesPlugin } from './icon-modules-plugin';

/**
 * Vite also allows a hook to be an object with a handler; this cast relies on the plugin defining
 * these three as plain functions.
 */
type Hook = (this: unknown, ...args: unknown[]) => unknown;
const hook = (plugin: Plugin, name: 'transform' | 'resolveId' | 'load') => plugin[name] as unknown as Hook;

const ownModule = '/repo/apps/user/src/features/home/home-page.tsx';
/**
 * The plugin reads the icons with readFile from a path string, so the file URL is converted.
 */
const iconsFile = fileURLToPath(import.meta.resolve('ionicons/icons'));
/** What the bundler's resolver gives the plugin for the icons' package. */
const context = { resolve: async () => ({ id: iconsFile }) };

describe('iconModulesPlugin', () => {
  // One instance serves all the tests, so the icon table read by the first load is reused by later
  // ones.
  const plugin = iconModulesPlugin();

  it('turns the named imports of our modules into one import per icon, keeping the local names', () => {
    const code = "import { add, person as profile } from 'ionicons/icons';\nuse(add, profile);";
    const out = hook(plugin, 'transform').call(context, code, ownModule) as { code: string };
    expect(out.code).toBe(
      "import add from 'tezo-icon:add'; import profile from 'tezo-icon:person';\nuse(add, profile);",
    );
  });

  // The first row is turned away by its path, the second because its code never mentions the
  // icons' package.
  it.each([
    ['a module of a package', "import { add } from 'ionicons/icons';", '/repo/node_modules/x/index.js'],
    ['a module without icons', "import { useState } from 'react';", ownModule],
  ])('leaves %s alone', (_, code, id) => {
    expect(hook(plugin, 'transform').call(context, code, id)).toBeNull();
  });

  it("gives each icon's module the package's own data", async () => {
    const id = hook(plugin, 'resolveId').call(context, 'tezo-icon:add') as string;
    expect(await hook(plugin, 'load').call(context, id)).toBe(`export default ${JSON.stringify(add)};`);
    const other = hook(plugin, 'resolveId').call(context, 'tezo-icon:person') as string;
    expect(await hook(plugin, 'load').call(context, other)).toBe(`export default ${JSON.stringify(person)};`);
  });

  // resolveId accepts any name after the prefix; the lookup that fails happens in load.
  it('fails the build for a name the package does not have', async () => {
    const id = hook(plugin, 'resolveId').call(context, 'tezo-icon:noSuchIcon') as string;
    await expect(hook(plugin, 'load').call(context, id)).rejects.toThrow('has no icon "noSuchIcon"');
  });

  it('is left out of the dev server, which serves the package as it is', () => {
    expect(plugin.apply).toBe('build');
  });
});
