// The three parts of the shared app context. No imports: the cart, the storage and the screens
// all build on these.

export interface User {
  /** This launch is the first launch of the app on the device. */
  isFirstAccess: boolean;
  /** Declared only; the signed-in test reads `token`. */
  isLoggedIn: boolean;
  /** OAuth access token; signed in when present and not the empty text. */
  token?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  birthday?: string;
  gender?: string;
  education?: string;
  phone?: string;
  telephone?: string;
  document?: string;
  /** Declared only; never filled and never stored. */
  password?: string;
  /** CPF. */
  nationwideNumber?: string;
  photo?: string;
  id?: string;
  facebookId?: string;
  googleId?: string;
  tokenType?: string;
  tokenExpiresIn?: string;
  refreshToken?: string;
  scope?: string;
  /** The required-field check has passed for this user. */
  verified: boolean;
}

export interface AppState {
  logo: string;
  /** The app was opened from a push message: the first section is the message list. */
  fromNotification: boolean;
  /** 0 means no position is known. */
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** Required-field name (first_name, last_name, gender, phone, birthday, email, document, education) to yes/no. */
export type RequiredInfo = Record<string, boolean>;

/** The one reading of a required-field flag: true, 1, "true" or "1" require; anything else not. */
export function isRequiredFlag(flag: unknown): boolean {
  if (typeof flag === 'string') return ['true', '1'].includes(flag.trim().toLowerCase());
  return flag === true || flag === 1;
}

/** `userRequiredInfo` with every flag read once, as yes/no; anything but a record requires nothing. */
export function requiredInfoFrom(value: unknown): RequiredInfo {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const info: RequiredInfo = {};
  for (const [name, flag] of Object.entries(value)) info[name] = isRequiredFlag(flag);
  return info;
}

export interface BrandInfo {
  /** The about-us record once loaded. */
  about: unknown;
  stores: unknown[];
  userRequiredInfo: RequiredInfo;
}

export function defaultUser(): User {
  return {
    isFirstAccess: true,
    isLoggedIn: false,
    token: '',
    firstName: '',
    lastName: '',
    email: '',
    birthday: '',
    gender: '',
    education: '',
    phone: undefined,
    telephone: '',
    document: '',
    password: '',
    nationwideNumber: '',
    photo: '',
    id: '',
    facebookId: '',
    googleId: '',
    tokenType: '',
    tokenExpiresIn: '',
    refreshToken: '',
    scope: '',
    verified: false,
  };
}

export function defaultAppState(): AppState {
  return { logo: '', fromNotification: false, latitude: 0, longitude: 0, accuracy: 0 };
}

export function defaultBrandInfo(): BrandInfo {
  return { about: '', stores: [], userRequiredInfo: {} };
}

/** The signed-in test used everywhere: a token that is present and not the empty text. */
export function isSignedIn(user: Pick<User, 'token'> | undefined | null): boolean {
  return typeof user?.token === 'string' && user.token !== '';
}
