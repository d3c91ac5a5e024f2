import { type ChangeCheck, ChangeOutcomeUnknownException } from '@/exceptions/change_outcome_unknown_exception';
import { Exception } from '@/exceptions/exception';
import { FormatException } from '@/exceptions/format_exception';
import { GatewayException } from '@/exceptions/gateway_exception';
import { SignInChangedException } from '@/exceptions/sign_in_changed_exception';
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

/** What a record read again after a change shows of it, set against the record from before. */
export type RecordShows = 'changed' | 'unchanged' | 'neither';

/**
 * Whether a failed change leaves its outcome open: no reply in time, the connection broken, a
 * gateway that could not get the server's reply, or a reply that cannot be read. The server may
 * have carried the change out in each case; a refusal it could word says it did not.
 */
function leavesOutcomeOpen(failure: unknown, limitPassed: Exception | undefined): boolean {
  return (
    failure === limitPassed ||
    failure instanceof TransportException ||
    failure instanceof GatewayException ||
    failure instanceof FormatException
  );
}

/**
 * Holder of a record that an operation on the server can change (the credit,
 * the tariff). A rejected token is an ordinary failure here: no sign-out. With no
 * token the request goes out without one, and the server's answer decides.
 */
export abstract class ChangeableRecordNotifier<R> extends AsyncNotifier<R> {
  private _api: ApiService | undefined;
  /** Changes sent so far, and those still without an outcome: another change under way can hide one's trace. */
  private _changesSent = 0;
  private _changesOpen = 0;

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
   * A refusal is checked against the record read again: a browser or a phone's HTTP client may
   * have sent the change once more after a connection broke without a reply, and the refusal is
   * then the copy's, while the first one was carried out. A record that shows the change makes
   * the outcome "success", unless another change was under way meanwhile, which may have done it.
   *
   * A change whose outcome its reply leaves open (see `leavesOutcomeOpen`) fails with its outcome
   * unknown: the record and the account are read again at once, the record's cell showing it
   * loads, and `shows` tells from the record before and the one read what the record shows.
   *
   * Everything after the request concerns only the subscriber who sent it: once they signed out,
   * or another sign-in took their place, the operation fails as `SignInChangedException` and
   * nothing of it reaches the cells.
   */
  protected async applyChange(
    send: (signal: AbortSignal) => Promise<JsonObject>,
    shows: (before: R | undefined, after: R) => RecordShows,
  ): Promise<string> {
    const session = this.ref.readNotifier(authProvider).session;
    const before = this.value.data;
    const overlapped = this._overlapWatch();
    let limitPassed: Exception | undefined;
    const timedOutChange = () => (limitPassed = timedOut());
    let reply: JsonObject;
    try {
      reply = await withAbortingTimeLimit(send, actionTimeLimitMs, timedOutChange);
    } catch (failure) {
      if (session.aborted || !leavesOutcomeOpen(failure, limitPassed)) {
        overlapped.end();
        throw session.aborted ? new SignInChangedException({ cause: failure }) : failure;
      }
      const checked = this._check(session, overlapped, (after, othersUnderWay) =>
        verdict(shows(before, after), othersUnderWay),
      );
      throw new ChangeOutcomeUnknownException(checked, { cause: failure });
    }
    const othersUnderWay = overlapped.end();
    if (session.aborted) throw new SignInChangedException();
    const message = requiredString(reply, 'message');
    if (message === 'success') {
      await this._takeRecordAfterSuccess(session);
      return message;
    }
    // Another change under way may have done what the record shows, and this refusal be its own.
    if (othersUnderWay) return message;
    return (await this._refusalContradicted(session, before, shows)) ? 'success' : message;
  }

  private async _takeRecordAfterSuccess(session: AbortSignal): Promise<void> {
    try {
      const record = this.recordFromJson(await this.fetchRecordJson());
      if (!session.aborted) this.setData(record);
    } catch {
      // Not dropped: the cell's own load shows this failure again if it recurs.
      if (!session.aborted) this.invalidateSelf();
    }
    if (session.aborted) throw new SignInChangedException();
    this.ref.invalidate(userProvider);
  }

  /** Reads the record after a refusal; one that shows the change is taken, and the account read again. */
  private async _refusalContradicted(
    session: AbortSignal,
    before: R | undefined,
    shows: (before: R | undefined, after: R) => RecordShows,
  ): Promise<boolean> {
    let after: R;
    try {
      after = this.recordFromJson(await this.fetchRecordJson());
    } catch {
      // The refusal is the server's own word, told as it came; the record on show stays what it was.
      if (session.aborted) throw new SignInChangedException();
      return false;
    }
    if (session.aborted) throw new SignInChangedException();
    if (shows(before, after) !== 'changed') return false;
    this.setData(after);
    this.ref.invalidate(userProvider);
    return true;
  }

  /** Counts this change as open until `end`, which tells whether another change was under way meanwhile. */
  private _overlapWatch(): ChangeWatch {
    const othersOpen = this._changesOpen > 0;
    const sent = ++this._changesSent;
    this._changesOpen += 1;
    let ended: boolean | undefined;
    return {
      end: () => {
        if (ended === undefined) {
          this._changesOpen -= 1;
          ended = othersOpen || this._changesSent !== sent;
        }
        return ended;
      },
    };
  }

  /**
   * Reads the account and the record again; starts at once, so the cell is loading before the caller
   * hears of it. The check ends as soon as the sign-in does: its result would concern nobody on show.
   */
  private async _check(
    session: AbortSignal,
    change: ChangeWatch,
    judge: (after: R, othersUnderWay: boolean) => ChangeCheck,
  ): Promise<ChangeCheck> {
    this.ref.invalidate(userProvider);
    const reading = this.refreshSelf().then(
      (after) => judge(after, change.end()),
      (): ChangeCheck => {
        change.end();
        // The read's failure is the cell's own now: the screen's error panel shows it, with its retry.
        return 'unchecked';
      },
    );
    // Called while the sign-in holds; should it end before the read does, the check ends with it.
    const signInEnded = new Promise<void>((resolve) => session.addEventListener('abort', () => resolve()));
    const outcome = await Promise.race([reading, signInEnded]);
    return session.aborted || outcome === undefined ? 'signInChanged' : outcome;
  }
}

/** One change while it has no outcome; `end` tells whether another change was under way meanwhile. */
type ChangeWatch = { end: () => boolean };

/**
 * A record that shows the change proves it carried out. One that shows no change proves it was not
 * only while no other change was under way, which could have been carried out after it and undone it.
 */
function verdict(shown: RecordShows, othersUnderWay: boolean): ChangeCheck {
  if (shown === 'changed') return 'carriedOut';
  if (shown === 'unchanged' && !othersUnderWay) return 'notCarriedOut';
  return 'undetermined';
}
