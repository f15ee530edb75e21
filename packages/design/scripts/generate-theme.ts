// Writes src/theme/theme-tables.generated.ts and src/theme/theme.generated.css: the theme's colour
// roles and stylesheet, computed from the tokens here rather than in the app at every start.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { computeThemeTables, renderThemeStylesheet, renderThemeTablesModule } from './theme-tables';

const tables = computeThemeTables();
for (const [file, text] of [
  ['theme-tables.generated.ts', renderThemeTablesModule(tables)],
  ['theme.generated.css', renderThemeStylesheet(tables)],
] as const) {
  const target = fileURLToPath(new URL(`../src/theme/${file}`, import.meta.url));
  writeFileSync(target, text);
  console.log(`wrote ${target}`);
}
