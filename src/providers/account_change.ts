import { type ChangeCheck, ChangeOutcomeUnknownException } from '@/exceptions/change_outcome_unknown_exception';
import { Exception } from '@/exceptions/exception';
import { TransportException } from '@/exceptions/transport_exception';
import type { ApiService } from '@/services/api_service';
import { AsyncNotifier } from '@/state';
import { requiredString } from '@/wire/json_members';
import type { JsonObject } from '@/wire/json_value';

import { apiServiceProvider, apiServiceWithToken, authProvider } from './auth_provider';
import { actionTimeLimitMs, loadTimeLimitMs, withAbortingTimeLimit } from './time_limit';
import { userProvider } from './user_provider';

const timedOut = () => new Exception('Request timed out');

/**
 * The one time-out of the credit and tariff loads: a general failure, unlike the account's.
 * The request is aborted then, or as soon as `superseded` aborts.
 */
export function fetchWithinLimit(
  start: (signal: AbortSignal) => Promise<JsonObject>,
  superseded?: AbortSignal,
): Promise<JsonObject> {
  return withAbortingTimeLimit(start, loadTimeLimitMs, timedOut, superseded);
}

/**
 * Holder of a record that an operation on the server can change (the credit,
 * the tariff). A rejected token is an ordinary failure here: no sign-out. With no
 * token the request goes out without one, and the server's answer decides.
 */
export abstract class ChangeableRecordNotifier<R> extends AsyncNotifier<R> {
  private _api: ApiService | undefined;

  /** The shared API client, read once on first use. */
  get api(): ApiService {
    this._api ??= this.ref.read(apiServiceProvider);
    return this._api;
  }

  /** `superseded`, when given, aborts the request once a newer load of the cell started. */
  protected abstract fetchRecordJson(superseded?: AbortSignal): Promise<JsonObject>;
  protected abstract recordFromJson(json: JsonObject): R;

  async build(): Promise<R> {
    const { superseded } = this.ref;
    apiServiceWithToken(this.ref, this.ref.requiredValue(authProvider));
    return this.recordFromJson(await this.fetchRecordJson(superseded));
  }

  /**
   * Sends a change, aborted when its limit passes, and gives the server's "message".
   * On "success" the record is fetched again into this cell, without loading, and the
   * account reloads. The change is done once the server said so: a failed fetch
   * afterwards does not fail the operation, but makes the cell load again, so that
   * the screen shows the new record or that load's own failure.
   *
   * A change whose reply never came (the limit passed, or the connection broke, maybe after
   * the server had carried it out) fails with its outcome unknown: the record and the account
   * are read again at once, the record's cell showing it loads, and `carriedOut` tells from the
   * record before and the one read whether the server did it (undefined: they cannot tell).
   */
  protected async applyChange(
    send: (signal: AbortSignal) => Promise<JsonObject>,
    carriedOut: (before: R | undefined, after: R) => boolean | undefined,
  ): Promise<string> {
    const before = this.value.data;
    let limitPassed: Exception | undefined;
    const timedOutChange = () => (limitPassed = timedOut());
    let reply: JsonObject;
    try {
      reply = await withAbortingTimeLimit(send, actionTimeLimitMs, timedOutChange);
    } catch (failure) {
      if (failure !== limitPassed && !(failure instanceof TransportException)) throw failure;
      throw new ChangeOutcomeUnknownException(this._check(before, carriedOut), { cause: failure });
    }
    const message = requiredString(reply, 'message');
    if (message === 'success') {
      try {
        this.setData(this.recordFromJson(await this.fetchRecordJson()));
      } catch {
        // Not dropped: the cell's own load shows this failure again if it recurs.
        this.invalidateSelf();
      }
      this.ref.invalidate(userProvider);
    }
    return message;
  }

  /** Reads the account and the record again; starts at once, so the cell is loading before the caller hears of it. */
  private async _check(
    before: R | undefined,
    carriedOut: (before: R | undefined, after: R) => boolean | undefined,
  ): Promise<ChangeCheck> {
    this.ref.invalidate(userProvider);
    try {
      const carried = carriedOut(before, await this.refreshSelf());
      if (carried === undefined) return 'unchecked';
      return carried ? 'carriedOut' : 'notCarriedOut';
    } catch {
      // The read's failure is the cell's own now: the screen's error panel shows it, with its retry.
      return 'unchecked';
    }
  }
}
