// Keys of the persisted session. Every key begins with "@Me:".
export const StorageConst = {
  FIRST_ACCESS: '@Me:first_access',
  EMAIL: '@Me:email_address',
  FIRST_NAME: '@Me:first_name',
  LAST_NAME: '@Me:last_name',
  PASSWORD: '@Me:password',
  PHONE: '@Me:telephone',
  NATIONWIDE_NUMBER: '@Me:nationwide_number',
  BIRTHDAY: '@Me:birthday',
  PHOTO: '@Me:photo',
  GENDER: '@Me:gender',
  ID: '@Me:tallowin_id',
  FACEBOOK_ID: '@Me:facebook_id',
  GOOGLE_ID: '@Me:google_id',
  ACCESS_TOKEN: '@Me:access_token',
  TOKEN_TYPE: '@Me:token_type',
  REFRESH_TOKEN: '@Me:refresh_token',
  EXPIRES_IN: '@Me:token_expires',
  SCOPE: '@Me:scope',
  EDUCATION: '@Me:education',
  GPS_LOCATION: '@Me:location',
  NOTIFICATIONS_COUNT: '@Me:notification_count',
} as const;

export type StorageKey = (typeof StorageConst)[keyof typeof StorageConst];

/** Credentials: kept in the protected store, not the ordinary one. */
export const CREDENTIAL_KEYS: readonly string[] = [
  StorageConst.ACCESS_TOKEN,
  StorageConst.REFRESH_TOKEN,
];
