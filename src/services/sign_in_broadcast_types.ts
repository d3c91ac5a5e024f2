/** A change of the sign-in made in one tab of the app, as the other tabs hear of it. The token itself never travels. */
export type SignInChange = { kind: 'signedIn' } | { kind: 'signedOut'; byServer: boolean };

/** Tells the app's other tabs of a sign-in or sign-out made in this one. */
export interface SignInBroadcast {
  post(change: SignInChange): void;
  /** Hears the changes made in the other tabs; this tab's own posts are not heard back. */
  listen(onChange: (change: SignInChange) => void): void;
}
