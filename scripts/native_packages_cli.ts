import { join, resolve } from 'node:path';

import { nativeLinkingProblems } from './native_packages_read';

// `npm run check:native [-- PROJECT_DIR]`: what the phone builds would link, judged before Gradle or Xcode runs.
nativeLinkingProblems(resolve(process.argv[2] ?? join(__dirname, '..')))
  .then((problems) => {
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) process.exit(1);
    console.log('Every native package is linked once, from the installed SDK, and registers what the bundles ask for.');
  })
  .catch((failure: unknown) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  });
