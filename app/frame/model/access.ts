// Replies of the access password and the data-service key.

/** The reply of the access-password status operation. */
export interface AuthStatus {
  configured?: boolean;
  authenticated?: boolean;
}

/** The reply of a data-service key save. */
export interface KeySaveResult {
  ok?: boolean;
  /** "invalid": the service rejected the key, which was not kept. */
  reason?: string;
  error?: string;
  tier_label?: string;
  mode?: string;
}
