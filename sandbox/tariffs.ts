/*
 * Shows and changes an account's tariff, matching plans by exact name; both paths use
 * offeredPlans, so only a listed plan can be chosen.
 */
import type { AccountData, Plan } from './fixture';

export interface TariffView {
  currenttraiff: string;
  monthlyfee: string;
  allowedtariffs: Record<string, string | number>[];
}

function offeredPlans(account: AccountData, catalogue: readonly Plan[]): Plan[] {
  return catalogue.filter((plan) => plan.name !== account.tariff);
}

export function tariffView(account: AccountData, catalogue: readonly Plan[]): TariffView {
  // If the catalogue lacks the account's tariff, the fee is '' and every plan is offered.
  const current = catalogue.find((plan) => plan.name === account.tariff);
  return {
    currenttraiff: account.tariff,
    monthlyfee: current === undefined ? '' : String(current.fee),
    allowedtariffs: offeredPlans(account, catalogue).map((plan) => ({ [plan.name]: plan.fee })),
  };
}

/** Switches to an offered plan; the reply message either way. */
export function changeTariff(account: AccountData, catalogue: readonly Plan[], name: string): string {
  // The current plan is refused just like an unknown name.
  if (!offeredPlans(account, catalogue).some((plan) => plan.name === name)) {
    return 'Обраний тариф недоступний для підключення.';
  }
  // Changes the caller's object in place.
  account.tariff = name;
  return 'success';
}
