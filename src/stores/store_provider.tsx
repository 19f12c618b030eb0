import React, { createContext, ReactNode, useContext, useState } from 'react';

import { AdStore } from './ad_store';
import { HomeStore } from './home_store';
import { createRootUserStore, UserStore } from './user_store';

/**
 * The three root stores, each created at its first lookup and kept for the life of the app. The
 * lookup comes from a page, after start-up has opened the preferences, so `UserStore` reads them.
 */
export class RootStores {
  private user: UserStore | null = null;
  private home: HomeStore | null = null;
  private ad: AdStore | null = null;

  get userStore(): UserStore {
    if (!this.user) this.user = createRootUserStore();
    return this.user;
  }
  get homeStore(): HomeStore {
    if (!this.home) this.home = new HomeStore();
    return this.home;
  }
  get adStore(): AdStore {
    if (!this.ad) this.ad = new AdStore();
    return this.ad;
  }
  /** Which stores exist so far (for tests and debugging). */
  created(): { user: boolean; home: boolean; ad: boolean } {
    return { user: this.user !== null, home: this.home !== null, ad: this.ad !== null };
  }
}

const StoresContext = createContext<RootStores | null>(null);

export function StoreProvider({ stores, children }: { stores?: RootStores; children: ReactNode }) {
  const [value] = useState(() => stores ?? new RootStores());
  return <StoresContext.Provider value={value}>{children}</StoresContext.Provider>;
}

function useRootStores(): RootStores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('root stores looked up outside the StoreProvider');
  return stores;
}

export const useUserStore = (): UserStore => useRootStores().userStore;
export const useHomeStore = (): HomeStore => useRootStores().homeStore;
export const useAdStore = (): AdStore => useRootStores().adStore;
