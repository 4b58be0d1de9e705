import type { KeyValueStorage } from './types';

/** Plain local storage of the web view (synchronous, as the stores expect). */
export function createLocalStorage(ls: Storage = window.localStorage): KeyValueStorage {
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i) as string),
  };
}
