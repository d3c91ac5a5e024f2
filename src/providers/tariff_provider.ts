import { Tariff } from '@/models/tariff';
import { notifierCell } from '@/state';
import type { JsonObject } from '@/wire/json_value';

import { ChangeableRecordNotifier, fetchWithinLimit } from './account_change';

class TariffNotifier extends ChangeableRecordNotifier<Tariff> {
  private _fetchTariffs(superseded?: AbortSignal): Promise<JsonObject> {
    return fetchWithinLimit((signal) => this.api.fetchTariffs(signal), superseded);
  }

  /** Switches to the named plan; gives the server's message ("success" when switched).
   * Without a reply, fails with the outcome unknown while the plans are read again. */
  sendTariffData(name: string): Promise<string> {
    return this.applyChange(
      (signal) => this.api.changeTariff(name, signal),
      // Switched when the plan read again is the one asked for; not, when it is still the one from before.
      (before, after) => {
        if (after.currenttraiff === name && before?.currenttraiff !== name) return 'changed';
        return before !== undefined && after.currenttraiff === before.currenttraiff ? 'unchanged' : 'neither';
      },
    );
  }

  protected fetchRecordJson(superseded?: AbortSignal): Promise<JsonObject> {
    return this._fetchTariffs(superseded);
  }

  protected recordFromJson(json: JsonObject): Tariff {
    return Tariff.fromJson(json);
  }
}

export const tariffProvider = notifierCell(() => new TariffNotifier());
