// Usage: npm run check-assets [folder]  (default: $HYMNBOOK_ASSETS, else public/assets)
import { resolve } from 'node:path';
import { formatProblem, hasErrors, summary, validateBundle } from './validate/validate_bundle.ts';
import { defaultBundleFolder } from './vite-hymnbook-assets.ts';

/**
 * A folder given on the command line wins over the default; a relative one is resolved from the
 * working directory.
 */
const folder = resolve(process.argv[2] ?? defaultBundleFolder(process.cwd()));
const problems = await validateBundle(folder);
for (const problem of problems) console.log(formatProblem(problem));
console.log(`${folder}: ${summary(problems)}`);
// Setting the code, not calling exit, lets pending output finish.
process.exitCode = hasErrors(problems) ? 1 : 0;
