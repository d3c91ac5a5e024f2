import { freshFixture } from './fixture';

/** The fixture's sign-ins, for whoever starts the sandbox by hand. */
export function printDemoLogins(): void {
  console.log('Demo logins (login / password):');
  for (const { login, password, account } of freshFixture().accounts) {
    console.log(`  ${login} / ${password}  (${account.realname})`);
  }
}
