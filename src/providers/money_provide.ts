import { Exception } from '../exceptions/exception';
import { Money } from '../models/money';
import { asyncFamily } from '../state';
import { apiServiceProvider, authProvider } from './auth_provider';

/**
 * A prepared payment page per amount. No time limit and no sign-out: a rejected
 * token is an ordinary failure of this one attempt.
 */
export const moneyProvider = asyncFamily(async (ref, amount: number) => {
  const token = ref.requiredValue(authProvider);
  if (token === null) throw new Exception('Not authenticated');

  const api = ref.read(apiServiceProvider);
  api.token = token;
  return Money.fromJson(await api.addMoney(amount));
});
