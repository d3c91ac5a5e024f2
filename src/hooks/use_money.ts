import { useMemo } from 'react';

import type { Money } from '@/models/money';
import { moneyProvider } from '@/providers/money_provide';
import { useContainer } from '@/state/react';

/** The payments the top-up screen prepares, one cell per amount, read once and never watched. */
export type Payments = {
  /** The payment for `amount`: shares a request still running, or gives the kept record or failure at once. */
  readonly read: (amount: number) => Promise<Money>;
  /** Drops what is kept for `amount`, so that the next read of it asks the server. */
  readonly invalidate: (amount: number) => void;
  /** Drops every kept payment, so that the next read of any amount asks the server. */
  readonly invalidateAll: () => void;
};

export function useMoney(): Payments {
  const container = useContainer();
  return useMemo(
    () => ({
      read: (amount: number) => container.readFuture(moneyProvider(amount)),
      invalidate: (amount: number) => container.invalidate(moneyProvider(amount)),
      invalidateAll: () => container.invalidate(moneyProvider),
    }),
    [container],
  );
}
