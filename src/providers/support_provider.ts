/*
 * Loads the support contacts by giving the shared account loader a request, an empty-data message
 * and a parser.
 */
import { Support } from '@/models/support';
import { asyncCell } from '@/state';

import { loadAccountRecord } from './account_loader';

/** The operator's support contacts, from GET /support. */
export const supportProvider = asyncCell((ref) =>
  loadAccountRecord(ref, {
    fetch: (api, signal) => api.fetchSupport(signal),
    emptyMessage: 'Data is empty',
    fromJson: Support.fromJson,
  }),
);
