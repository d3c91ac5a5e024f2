/*
 * Answers the operator API from a table that maps a path and a method to a handler. handleApi
 * finds the path first and the method second, then runs the handler on the request and the sandbox
 * state. Account handlers go through signedIn, which turns the bearer token into an account and
 * parses the body before they run; signing in skips that step because it is what issues the token.
 * Handlers work on the account held in the state, so a credit or tariff taken by POST shows in
 * later GET replies.
 */
import { creditView, takeCredit } from './credit';
import type { AccountData } from './fixture';
import { jsonObjectBody } from './json_body';
import { paymentPage } from './payment_page';
import { errorReply, invalidTokenReply, jsonReply, type Reply } from './reply';
import type { SandboxState } from './state';
import { changeTariff, tariffView } from './tariffs';
import type { RecordedRequest } from './types';

type Handler = (request: RecordedRequest, state: SandboxState) => Reply;
type AccountHandler = (account: AccountData, body: Record<string, unknown>, state: SandboxState) => Reply;

const badBody = 'Некоректний запит';

/**
 * The scheme matches in any letter case, but exactly one space and a token without whitespace must
 * follow: "bearer abc" gives "abc", "Bearer a b" gives undefined. A missing header becomes an
 * empty string and fails the same way.
 */
function bearerToken(headers: Record<string, string>): string | undefined {
  const match = /^Bearer (\S+)$/i.exec(headers.authorization ?? '');
  return match?.[1];
}

/** Runs the handler for the account the bearer token was issued to. */
function signedIn(handler: AccountHandler): Handler {
  return (request, state) => {
    const token = bearerToken(request.headers);
    const account = token === undefined ? undefined : state.accountFor(token);
    if (account === undefined) {
      return invalidTokenReply();
    }
    // The token is checked first, so a bad token with a bad body gets the invalid-token reply, not
    // 400. Other methods get an empty object, which keeps undefined free to mean an unreadable
    // body.
    const body = request.method === 'POST' ? jsonObjectBody(request.body) : {};
    return body === undefined ? errorReply(400, badBody) : handler(account, body, state);
  };
}

const signIn: Handler = (request, state) => {
  const body = jsonObjectBody(request.body);
  const login = body?.login;
  const password = body?.password;
  // An unreadable body leaves both fields undefined, so this one check covers it along with
  // missing and non-string fields.
  if (typeof login !== 'string' || typeof password !== 'string') {
    return errorReply(400, 'Вкажіть логін і пароль');
  }
  const token = state.signIn(login, password);
  return token === undefined ? errorReply(401, 'Невірний логін або пароль') : jsonReply(200, { access_token: token });
};

const setCredit: AccountHandler = (account, body) =>
  body.setcredit === true
    ? jsonReply(200, { message: takeCredit(account, new Date()) })
    : errorReply(400, 'Очікується "setcredit": true');

const setTariff: AccountHandler = (account, body, state) =>
  typeof body.newtariff === 'string'
    ? jsonReply(200, { message: changeTariff(account, state.fixture.tariffs, body.newtariff) })
    : errorReply(400, 'Вкажіть назву тарифу');

const preparePayment: AccountHandler = (account, body) => {
  const amount = body.amount;
  // The negated comparison also refuses NaN, which amount < 1 would let through. 0.99 is refused
  // and 1 is accepted.
  if (typeof amount !== 'number' || !(amount >= 1)) {
    return errorReply(400, 'Сума має бути числом, не меншим за 1');
  }
  return jsonReply(200, { data: Buffer.from(paymentPage(amount, account), 'utf8').toString('base64') });
};

const routes = new Map<string, Partial<Record<string, Handler>>>([
  ['/login', { POST: signIn }],
  ['/index', { GET: signedIn((account) => jsonReply(200, account)) }],
  ['/support', { GET: signedIn((_account, _body, state) => jsonReply(200, state.fixture.support)) }],
  [
    '/credit',
    {
      GET: signedIn((account) => jsonReply(200, creditView(account))),
      POST: signedIn(setCredit),
    },
  ],
  [
    '/tariff',
    {
      GET: signedIn((account, _body, state) => jsonReply(200, tariffView(account, state.fixture.tariffs))),
      POST: signedIn(setTariff),
    },
  ],
  ['/money', { POST: signedIn(preparePayment) }],
]);

/** The operator's API: unknown paths are 404, known paths with another method 405. */
export function handleApi(request: RecordedRequest, state: SandboxState): Reply {
  const route = routes.get(request.path);
  if (route === undefined) {
    return errorReply(404, 'Not found');
  }
  // Own members only: a method name must never reach the prototype.
  const handler = Object.hasOwn(route, request.method) ? route[request.method] : undefined;
  if (handler === undefined) {
    // The header lists the methods of this path: GET on /login answers "POST, OPTIONS".
    return errorReply(405, 'Method not allowed', { allow: [...Object.keys(route), 'OPTIONS'].join(', ') });
  }
  return handler(request, state);
}
