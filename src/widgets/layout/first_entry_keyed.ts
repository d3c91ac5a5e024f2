/** A phone keeps no browser history to record. */
export const FirstEntryKeyed: () => null = () => null;
