import { join } from 'node:path';

import { prebuildNativeProjects } from './native_projects';

// `npm run native:projects -- [expo prebuild options]`: the android/ and ios/ projects, from the installed SDK's own template.
prebuildNativeProjects(join(__dirname, '..'), process.argv.slice(2)).catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
