import { Credit } from '@/models/credit';
import { notifierCell } from '@/state';
import type { JsonObject } from '@/wire/json_value';

import { ChangeableRecordNotifier, fetchWithinLimit } from './account_change';

class CreditNotifier extends ChangeableRecordNotifier<Credit> {
  private _fetchCredit(superseded?: AbortSignal): Promise<JsonObject> {
    return fetchWithinLimit((signal) => this.api.fetchCredit(signal), superseded);
  }

  /** Takes a short-term credit; gives the server's message ("success" when granted).
   * Without a reply, fails with the outcome unknown while the credit is read again. */
  takeCredit(): Promise<string> {
    return this.applyChange(
      (signal) => this.api.takeCredit(signal),
      // Granted when the credit read again is another than the one before; with none before
      // (sent while the first load ran), the record alone cannot tell.
      (before, after) => {
        if (before === undefined) return 'neither';
        return after.credit !== before.credit || after.expire !== before.expire ? 'changed' : 'unchanged';
      },
    );
  }

  protected fetchRecordJson(superseded?: AbortSignal): Promise<JsonObject> {
    return this._fetchCredit(superseded);
  }

  protected recordFromJson(json: JsonObject): Credit {
    return Credit.fromJson(json);
  }
}

export const creditProvider = notifierCell(() => new CreditNotifier());
