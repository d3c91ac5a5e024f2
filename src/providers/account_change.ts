import { Exception } from '@/exceptions/exception';
import type { ApiService } from '@/services/api_service';
import { AsyncNotifier } from '@/state';
import { requiredString } from '@/wire/json_members';
import type { JsonObject } from '@/wire/json_value';

import { apiServiceProvider, authProvider } from './auth_provider';
import { actionTimeLimitMs, loadTimeLimitMs, withAbortingTimeLimit, withTimeLimit } from './time_limit';
import { userProvider } from './user_provider';

const timedOut = () => new Exception('Request timed out');

/** The one time-out of the credit and tariff loads: a general failure, unlike the account's. */
export function fetchWithinLimit(request: Promise<JsonObject>): Promise<JsonObject> {
  return withTimeLimit(request, loadTimeLimitMs, timedOut);
}

/**
 * Holder of a record that an operation on the server can change (the credit,
 * the tariff). A rejected token is an ordinary failure here: no sign-out.
 */
export abstract class ChangeableRecordNotifier<R> extends AsyncNotifier<R> {
  private _api: ApiService | undefined;

  /** The shared API client, read once on first use. */
  get api(): ApiService {
    this._api ??= this.ref.read(apiServiceProvider);
    return this._api;
  }

  protected abstract fetchRecordJson(): Promise<JsonObject>;
  protected abstract recordFromJson(json: JsonObject): R;

  async build(): Promise<R> {
    // An absent token is not refused: the request goes out without it and the server decides.
    this.api.token = this.ref.requiredValue(authProvider);
    return this.recordFromJson(await this.fetchRecordJson());
  }

  /**
   * Sends a change, aborted when its limit passes, and gives the server's "message".
   * On "success" the record is fetched again into this cell, without loading, and the
   * account reloads. The change is done once the server said so: a failed fetch
   * afterwards does not fail the operation, but makes the cell load again, so that
   * the screen shows the new record or that load's own failure.
   */
  protected async applyChange(send: (signal: AbortSignal) => Promise<JsonObject>): Promise<string> {
    const message = requiredString(await withAbortingTimeLimit(send, actionTimeLimitMs, timedOut), 'message');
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
}
