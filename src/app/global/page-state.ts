import { reactive } from 'vue';

/** Page-wide states of the search bar: open, and open with the full search form. */
export const pageState = reactive({ searchOpen: false, searchFull: false });

function apply() {
  if (typeof document === 'undefined') return;
  document.body.classList.toggle('search-open', pageState.searchOpen);
  document.body.classList.toggle('search-full-open', pageState.searchFull);
}

export function setSearchState(open: boolean, full: boolean): void {
  pageState.searchOpen = open;
  pageState.searchFull = open && full;
  apply();
}

export function clearSearchState(): void {
  setSearchState(false, false);
}
