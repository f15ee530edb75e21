// Writes src/theme/theme-tables.generated.ts: the theme's colour roles and stylesheet, computed
// from the tokens here rather than in the app at every start.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { computeThemeTables, renderThemeTablesModule } from './theme-tables';

const target = fileURLToPath(new URL('../src/theme/theme-tables.generated.ts', import.meta.url));
writeFileSync(target, renderThemeTablesModule(computeThemeTables()));
console.log(`wrote ${target}`);
