import { tsImport } from 'tsx/esm/api';
import { describe, expect, it } from 'vitest';
import { generatedColorRoles, generatedThemeCss } from './theme-tables.generated';

// The generator runs under tsx, as its command does: the colour library's ES modules import each
// other without file extensions, which plain Node does not resolve.
type Generator = typeof import('../../scripts/theme-tables');
const { computeThemeTables, regenerateCommand, renderThemeTablesModule }: Generator = await tsImport(
  '../../scripts/theme-tables.ts',
  import.meta.url,
);

const stale = (what: string) =>
  `theme-tables.generated.ts is out of date (${what}): run \`${regenerateCommand}\``;

describe('generated theme tables', () => {
  const fresh = computeThemeTables();

  it('hold the colour roles the scheme generator gives for the current tokens', () => {
    expect(generatedColorRoles, stale('the colour roles')).toEqual(fresh.colorRoles);
  });

  it('hold the stylesheet built from the current tokens and roles', () => {
    // Compared as a whole: a diff of the 20 KB text would bury the message.
    expect(generatedThemeCss === fresh.themeCss, stale('the stylesheet')).toBe(true);
  });

  it('write the stylesheet back unchanged, whatever it contains', () => {
    const text = 'a `b` \u0024{c} \\d';
    const source = renderThemeTablesModule({ ...fresh, themeCss: text });
    const literal = source.slice(source.indexOf('generatedThemeCss = ') + 'generatedThemeCss = '.length, -2);
    expect(new Function(`return ${literal};`)()).toBe(text);
  });
});
