import { Exception } from '@/exceptions/exception';
import { TimeoutException } from '@/exceptions/timeout_exception';
import { Money } from '@/models/money';
import { asyncFamily } from '@/state';

import { apiServiceWithToken, authProvider } from './auth_provider';
import { actionTimeLimitMs, withAbortingTimeLimit } from './time_limit';

/**
 * A prepared payment page per amount, aborted when its limit passes. No sign-out:
 * a rejected token is an ordinary failure of this one attempt.
 */
export const moneyProvider = asyncFamily(async (ref, amount: number) => {
  const token = ref.requiredValue(authProvider);
  if (token === null) throw new Exception('Not authenticated');

  const api = apiServiceWithToken(ref, token);
  const reply = await withAbortingTimeLimit(
    (signal) => api.addMoney(amount, signal),
    actionTimeLimitMs,
    () => new TimeoutException('Request timed out'),
  );
  return Money.fromJson(reply);
});
