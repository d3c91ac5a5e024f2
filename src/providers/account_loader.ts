import { Exception } from '@/exceptions/exception';
import { FormatException } from '@/exceptions/format_exception';
import { InvalidTokenException } from '@/exceptions/invalid_token_exception';
import { TimeoutException } from '@/exceptions/timeout_exception';
import type { ApiService } from '@/services/api_service';
import type { Ref } from '@/state';
import type { JsonObject } from '@/wire/json_value';

import { apiServiceWithToken, authProvider } from './auth_provider';
import { loadTimeLimitMs, withAbortingTimeLimit } from './time_limit';

interface AccountRecordLoad<R> {
  fetch: (api: ApiService, signal: AbortSignal) => Promise<JsonObject>;
  emptyMessage: string;
  fromJson: (json: JsonObject) => R;
}

/**
 * The shared road of the account and support loaders: a signed-in token, a
 * 10-second limit, and a sign-out when the server rejects the token. The request
 * is aborted when its limit passes or a newer load of the cell starts.
 */
export async function loadAccountRecord<R>(ref: Ref, load: AccountRecordLoad<R>): Promise<R> {
  const token = ref.currentValue(authProvider);
  if (!token) throw new Exception('Not authenticated');

  const api = apiServiceWithToken(ref, token);

  let reply: JsonObject;
  try {
    reply = await withAbortingTimeLimit(
      (signal) => load.fetch(api, signal),
      loadTimeLimitMs,
      () => new TimeoutException('Request timed out'),
      ref.superseded,
    );
  } catch (failure) {
    if (failure instanceof InvalidTokenException) await ref.readNotifier(authProvider).tokenRejected(token);
    throw failure;
  }

  if (reply.size === 0) throw new FormatException(load.emptyMessage);
  return load.fromJson(reply);
}
