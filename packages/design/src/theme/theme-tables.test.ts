import { readFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';
import { describe, expect, it } from 'vitest';
import { generatedColorRoles } from './theme-tables.generated';

// The generator runs under tsx, as its command does: the colour library's ES modules import each
// other without file extensions, which plain Node does not resolve.
type Generator = typeof import('../../scripts/theme-tables');
const { computeThemeTables, regenerateCommand, renderThemeStylesheet }: Generator = await tsImport(
  '../../scripts/theme-tables.ts',
  import.meta.url,
);

const stale = (what: string) => `the generated ${what} is out of date: run \`${regenerateCommand}\``;

describe('generated theme tables', () => {
  const fresh = computeThemeTables();

  it('hold the colour roles the scheme generator gives for the current tokens', () => {
    expect(generatedColorRoles, stale('colour roles')).toEqual(fresh.colorRoles);
  });

  it('hold the stylesheet built from the current tokens and roles', () => {
    const written = readFileSync(new URL('./theme.generated.css', import.meta.url), 'utf8');
    // Compared as a whole: a diff of the 20 KB text would bury the message.
    expect(written === renderThemeStylesheet(fresh), stale('stylesheet')).toBe(true);
  });
});
