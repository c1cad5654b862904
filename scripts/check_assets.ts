// Usage: npm run check-assets [folder]  (default: $HYMNBOOK_ASSETS, else public/assets)
import { resolve } from 'node:path';
import { escapeText } from './validate/escape.ts';
import { buildDir } from './validate/output_folder.ts';
import { bookLine, checkBook, formatProblem, hasErrors, summary } from './validate/validate_bundle.ts';
import { commandFolder, defaultBundleFolder } from './vite_hymnbook_assets.ts';

// npm runs this from the package root: a relative folder is taken from where the command was run.
const argument = process.argv[2];
const folder = argument !== undefined ? resolve(commandFolder(), argument) : defaultBundleFolder(process.cwd());
const outDir = buildDir();
const { problems, hymns } = await checkBook(folder, { outDir: outDir === '' ? undefined : resolve(process.cwd(), outDir) });
for (const problem of problems) console.log(formatProblem(problem));
console.log(bookLine(folder, hymns));
console.log(`${escapeText(folder)}: ${summary(problems)}`);
process.exitCode = hasErrors(problems) ? 1 : 0;
