/*
 * Loads the subscriber's account by handing the shared account loader a request, an empty-data
 * message and a parser.
 */
import { User } from '@/models/user';
import { asyncCell } from '@/state';

import { loadAccountRecord } from './account_loader';

/** The signed-in subscriber's account, from GET /index. */
export const userProvider = asyncCell((ref) =>
  loadAccountRecord(ref, {
    fetch: (api, signal) => api.fetchUser(signal),
    emptyMessage: 'User data is empty',
    fromJson: User.fromJson,
  }),
);
