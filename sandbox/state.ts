import { findByCredentials } from './credentials';
import { type AccountData, type Fixture, freshFixture } from './fixture';
import { Sessions } from './sessions';

/** Everything one sandbox remembers: the operator's data and the tokens it has issued. */
export class SandboxState {
  private data: Fixture = freshFixture();
  private sessions = new Sessions();

  get fixture(): Fixture {
    return this.data;
  }

  reset(): void {
    this.data = freshFixture();
    this.sessions = new Sessions();
  }

  /** A new token for a matching login and password; nothing otherwise. */
  signIn(login: string, password: string): string | undefined {
    const entry = findByCredentials(this.data.accounts, login, password);
    return entry === undefined ? undefined : this.sessions.issue(entry.login);
  }

  accountFor(token: string): AccountData | undefined {
    const login = this.sessions.loginFor(token);
    return this.data.accounts.find((entry) => entry.login === login)?.account;
  }
}
