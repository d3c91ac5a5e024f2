import { join } from 'node:path';

import { ESLint } from 'eslint';

// Loaded with require: ESLint's own loader imports the config dynamically, which Jest cannot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../eslint.config.js');

const root = join(__dirname, '..');

/** The findings of the rules named `rule` that `npm run lint` makes in `code` saved as `fileName`. */
async function findings(rule: string, fileName: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: projectConfig });
  const [result] = await eslint.lintText(code, { filePath: join(root, fileName) });
  return (result?.messages ?? []).filter((message) => message.ruleId?.endsWith(rule)).map((message) => message.message);
}

const unusedNames = (fileName: string, code: string) => findings('no-unused-vars', fileName, code);

describe('an unused name is a lint error even when it starts with an underscore', () => {
  test.each([
    [
      'a constant',
      'src/probe.ts',
      'const _draft = 1;\nexport const kept = 2;\n',
      "'_draft' is assigned a value but never used.",
    ],
    [
      'a component',
      'src/probe.tsx',
      'function _Unused() {\n  return null;\n}\nexport const kept = 2;\n',
      "'_Unused' is defined but never used.",
    ],
    [
      'a last parameter',
      'src/probe.ts',
      'export function last(first: number, _second: number) {\n  return first;\n}\n',
      "'_second' is defined but never used.",
    ],
    [
      'a caught error',
      'src/probe.ts',
      'export function quiet() {\n  try {\n    return 1;\n  } catch (_error) {\n    return 0;\n  }\n}\n',
      "'_error' is defined but never used.",
    ],
    [
      'a caught error in a config file',
      'probe.config.js',
      'try {\n  module.exports = 1;\n} catch (_error) {\n  module.exports = 0;\n}\n',
      "'_error' is defined but never used.",
    ],
    [
      'a constant in a config file',
      'probe.config.js',
      'const _draft = 1;\nmodule.exports = 2;\n',
      "'_draft' is assigned a value but never used.",
    ],
  ])('%s', async (_what, fileName, code, finding) => {
    expect(await unusedNames(fileName, code)).toEqual([finding]);
  });

  test('a parameter that only holds the place of a later, used one passes', async () => {
    const code = 'export function second(_first: number, value: number) {\n  return value;\n}\n';
    expect(await unusedNames('src/probe.ts', code)).toEqual([]);
  });
});

describe('module constants take one case', () => {
  const caseFinding = (name: string) =>
    `Variable name \`${name}\` must match one of the following formats: strictCamelCase, StrictPascalCase`;

  test.each([
    [
      'a screaming constant',
      'sandbox/probe.ts',
      "export const CONTROL_PREFIX = '/';\n",
      [caseFinding('CONTROL_PREFIX')],
    ],
    ['a one-word screaming constant', 'src/probe.ts', "export const USAGE = 'usage';\n", [caseFinding('USAGE')]],
    ['a lowerCamelCase constant', 'src/probe.ts', "export const controlPrefix = '/';\n", []],
    ['a component', 'src/probe.tsx', 'export const Empty = () => null;\n', []],
    ['a constant private to its file', 'src/probe.ts', 'const _store = 1;\nexport const kept = _store;\n', []],
    [
      'a constant inside a function',
      'src/probe.ts',
      'export function local() {\n  const LIMIT = 1;\n  return LIMIT;\n}\n',
      [],
    ],
  ])('%s', async (_what, fileName, code, expected) => {
    expect(await findings('naming-convention', fileName, code)).toEqual(expected);
  });
});

describe('screens reach the container only through the hooks', () => {
  const hookFinding =
    "'useCell' import from '@/state/react' is restricted from being used by a pattern. Read a cell through its hook in src/hooks instead.";
  const watch = "import { useCell } from '@/state/react';\nexport const watch = useCell;\n";

  test.each([
    ['a screen', 'src/pages/probe.tsx', [hookFinding]],
    ['a widget', 'src/widgets/probe.ts', [hookFinding]],
    ['a hook', 'src/hooks/probe.ts', []],
    ['a screen test', 'src/pages/probe.test.tsx', []],
  ])('%s', async (_what, fileName, expected) => {
    expect(await findings('no-restricted-imports', fileName, watch)).toEqual(expected);
  });

  test('the entry point still hands the container to the screens', async () => {
    const code = "import { ContainerScope } from './state/react';\nexport const scope = ContainerScope;\n";
    expect(await findings('no-restricted-imports', 'src/main.tsx', code)).toEqual([]);
  });

  test.each([
    ['a screen', 'src/pages/probe.tsx', 1],
    ['the payment screen shared by every platform', 'src/pages/liqpay_page.tsx', 1],
    ["the browser's payment frame", 'src/pages/payment/payment_frame.web.tsx', 1],
    ["the phones' payment frame", 'src/pages/payment/payment_frame.tsx', 0],
  ])('a web view in %s: %i finding(s)', async (_what, fileName, count) => {
    const code = "import { WebView } from 'react-native-webview';\nexport const view = WebView;\n";
    expect(await findings('no-restricted-imports', fileName, code)).toHaveLength(count);
  });
});

describe('inside the app a module outside its own folder is imported through an alias', () => {
  const climbing = (from: string) =>
    `'${from}' import is restricted from being used by a pattern. Import through the @/ (src), @test/, @sandbox/ or @scripts/ alias.`;

  test.each([
    ['a climb out of the folder', 'src/pages/probe.ts', '../models/user', [climbing('../models/user')]],
    ['a climb from a screen', 'src/pages/probe.tsx', '../widgets/app_card', [climbing('../widgets/app_card')]],
    ['the alias', 'src/pages/probe.ts', '@/models/user', []],
    ['a module beside it', 'src/pages/probe.ts', './header_page', []],
    ['a tool outside the app', 'scripts/probe.ts', '../src/models/user', []],
  ])('%s', async (_what, fileName, from, expected) => {
    const code = `import { named } from '${from}';\nexport const kept = named;\n`;
    expect(await findings('no-restricted-imports', fileName, code)).toEqual(expected);
  });
});

describe('the layers import downwards only', () => {
  test.each([
    ['a screen from the start-up', 'src/pages/probe.tsx', '@/start/kept_overview', 1],
    ['a screen from a route', 'src/pages/probe.ts', '@/app/index', 1],
    ['a screen from a widget', 'src/pages/probe.tsx', '@/widgets/layout/screen_title', 0],
    ['a widget from a screen', 'src/widgets/drawer/probe.tsx', '@/pages/main_page', 1],
    ['a widget from the start-up', 'src/widgets/probe.ts', '@/start/app_container', 1],
    ['a widget from a hook', 'src/widgets/probe.ts', '@/hooks/use_user', 0],
    ['a cell from a widget', 'src/providers/probe.ts', '@/widgets/app_card', 1],
    ['a service from a screen', 'src/services/probe.ts', '@/pages/main_page', 1],
    ['the start-up from a screen', 'src/start/probe.tsx', '@/pages/main_page', 0],
    ['a widget test from a screen', 'src/widgets/probe.test.tsx', '@/pages/credit_page', 0],
  ])('%s: %i finding(s)', async (_what, fileName, from, count) => {
    const code = `import { named } from '${from}';\nexport const kept = named;\n`;
    expect(await findings('no-restricted-imports', fileName, code)).toHaveLength(count);
  });
});

describe('imports keep one order', () => {
  test.each([
    [
      'packages first, then the app, then modules beside it',
      "import { a } from 'react';\n\nimport { b } from '@/models/user';\n\nimport { c } from './header_page';\n",
      0,
    ],
    ['the app before a package', "import { b } from '@/models/user';\nimport { a } from 'react';\n", 1],
    ['names out of order', "import { b, a } from 'react';\n", 1],
  ])('%s', async (_what, imports, expected) => {
    const code = `${imports}export const kept = [a, b${imports.includes('{ c }') ? ', c' : ''}];\n`;
    expect(await findings('simple-import-sort/imports', 'src/pages/probe.ts', code)).toHaveLength(expected);
  });
});
