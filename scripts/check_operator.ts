import { parseArgs } from 'node:util';

import { startSandbox } from '@sandbox/server';

import { readPassword } from './check_operator_password';
import { checkOperator, defaultAppOrigin } from './check_operator_run';
import { reportTable } from './check_operator_table';

const usage = [
  'Usage: npm run check-operator -- <API base address> --login <login> [--app-origin <origin>] [--json]',
  '       npm run check-operator -- --sandbox [--json]',
  `--app-origin: where the web app is served from, for the CORS preflights (default ${defaultAppOrigin}).`,
  'The password is asked for without echo, or read from OPERATOR_PASSWORD.',
  'Exit status: 0 everything fits, 1 something does not fit, 2 the server cannot be reached or refuses the sign-in.',
].join('\n');

// The sandbox's first demo account.
const sandboxAccount = { login: 'demo', password: 'demo2026' };

// `npm run check-operator`: does an operator's API give what the app reads?
async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      login: { type: 'string' },
      'app-origin': { type: 'string' },
      json: { type: 'boolean', default: false },
      sandbox: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(usage);
    return 0;
  }
  if (process.env.NODE_TLS_REJECT_UNAUTHORIZED === '0') {
    // The check is about what the app's client accepts, which always verifies certificates.
    delete process.env.NODE_TLS_REJECT_UNAUTHORIZED;
    console.error('NODE_TLS_REJECT_UNAUTHORIZED=0 is ignored: certificates are checked as the app checks them.');
  }

  const sandbox = values.sandbox ? await startSandbox({ port: 0 }) : undefined;
  try {
    const baseUrl = sandbox?.url ?? positionals[0];
    const login = values.login ?? (sandbox ? sandboxAccount.login : undefined);
    if (baseUrl === undefined || login === undefined || positionals.length > (sandbox ? 0 : 1)) {
      console.error(usage);
      return 2;
    }
    const password =
      sandbox && values.login === undefined ? sandboxAccount.password : await readPassword(`Password for ${login}: `);
    const report = await checkOperator({ baseUrl, login, password, appOrigin: values['app-origin'] });
    console.log(values.json ? JSON.stringify(report, null, 2) : reportTable(report));
    return report.exitCode;
  } finally {
    await sandbox?.close();
  }
}

main().then(
  (code) => process.exit(code),
  (failure: unknown) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(2);
  },
);
