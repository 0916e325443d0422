// The one shared record every screen receives. Parts are replaced in place by the setters;
// replacing a part redraws nothing: screens re-read the context when shown or told.
import { createContext, useContext } from 'react';

import { CartContext } from '../delivery/CartContext';
import { BrandService } from '../services/BrandService';
import { CouponService } from '../services/CouponService';
import { DeliveryService } from '../services/DeliveryService';
import { LoyaltyService } from '../services/LoyaltyService';
import { NotificationService } from '../services/NotificationService';
import { UserService } from '../services/UserService';
import {
  AppState,
  BrandInfo,
  defaultAppState,
  defaultBrandInfo,
  defaultUser,
  requiredInfoFrom,
  User,
} from './User';

export type { AppState, BrandInfo, User } from './User';

export interface AppContext {
  isReady: boolean;
  user: User;
  app: AppState;
  brand: BrandInfo;
  setUser(user: User, done?: () => void): void;
  setApp(app: AppState): void;
  setBrand(brand: BrandInfo): void;
  getBrandService(): BrandService;
  getNotificationService(token?: string): NotificationService;
  getUserService(): UserService;
  getLoyaltyService(token?: string): LoyaltyService;
  getCouponService(): CouponService;
  getDeliveryService(): DeliveryService;
  getCart(): CartContext;
}

// Single instances for the whole run, created on first request.
let brandService: BrandService | undefined;
let notificationService: NotificationService | undefined;
let userService: UserService | undefined;
let loyaltyService: LoyaltyService | undefined;
let couponService: CouponService | undefined;
let deliveryService: DeliveryService | undefined;
let cart: CartContext | undefined;

/** A token given on the first call goes to the new instance; a non-empty one later is set on it. */
function withToken<T extends { setToken(token?: string): void }>(
  existing: T | undefined,
  create: (token?: string) => T,
  token?: string,
): T {
  if (!existing) return create(token);
  if (token) existing.setToken(token);
  return existing;
}

export const serviceGetters = {
  getBrandService: () => (brandService ??= new BrandService()),
  getUserService: () => (userService ??= new UserService()),
  getCouponService: () => (couponService ??= new CouponService()),
  getDeliveryService: () => (deliveryService ??= new DeliveryService()),
  getNotificationService: (token?: string) =>
    (notificationService = withToken(
      notificationService,
      (t) => new NotificationService(t),
      token,
    )),
  getLoyaltyService: (token?: string) =>
    (loyaltyService = withToken(loyaltyService, (t) => new LoyaltyService(t), token)),
};

/** Every service instance created so far (logout clears their tokens). */
export function createdServices(): { setToken(token?: string): void }[] {
  return [
    brandService,
    notificationService,
    userService,
    loyaltyService,
    couponService,
    deliveryService,
  ].filter((s): s is NonNullable<typeof s> => s !== undefined);
}

function cartFor(context: AppContext): CartContext {
  return (cart ??= new CartContext(context.user));
}

export const defaultContext: AppContext = {
  isReady: false,
  user: defaultUser(),
  app: defaultAppState(),
  brand: defaultBrandInfo(),
  setUser: () => {},
  setApp: () => {},
  setBrand: () => {},
  ...serviceGetters,
  getCart() {
    return cartFor(this);
  },
};

/** A fresh copy of the default state to prepare at start-up. */
export function copyOfDefaultContext(): AppContext {
  return {
    ...defaultContext,
    user: defaultUser(),
    app: defaultAppState(),
    brand: defaultBrandInfo(),
  };
}

/** The live context: the prepared state with its setters bound to it. */
export function createLiveContext(prepared: AppContext): AppContext {
  // Required-field flags are read once, here, so every screen reads them the same way.
  const withFlags = (brand: BrandInfo): BrandInfo => ({
    ...brand,
    userRequiredInfo: requiredInfoFrom(brand.userRequiredInfo),
  });
  const live: AppContext = {
    ...prepared,
    brand: withFlags(prepared.brand),
    isReady: true,
    setUser(user, done) {
      live.user = user;
      done?.();
    },
    setApp(app) {
      live.app = app;
    },
    setBrand(brand) {
      live.brand = withFlags(brand);
    },
    getCart() {
      return cartFor(live);
    },
  };
  return live;
}

const ReactAppContext = createContext<AppContext>(defaultContext);

export const AppContextProvider = ReactAppContext.Provider;

/** The live context; its identity never changes, so read fields when they are needed. */
export function useAppContext(): AppContext {
  return useContext(ReactAppContext);
}
