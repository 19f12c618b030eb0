/** Preference keys read outside the user store. The rider's profile keys are `UserPrefKey`. */
export const PrefKey = {
  /** The login token; in secure storage on a device. */
  token: 'token',
} as const;
