import { randomBytes } from 'node:crypto';

/** Access tokens issued by one sandbox, each naming the login it was issued to. */
export class Sessions {
  private readonly loginByToken = new Map<string, string>();

  issue(login: string): string {
    const token = randomBytes(32).toString('base64url');
    this.loginByToken.set(token, login);
    return token;
  }

  loginFor(token: string): string | undefined {
    return this.loginByToken.get(token);
  }
}
