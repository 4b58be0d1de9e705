/**
 * Keeps a short list of visited screens above a root and decides where a back step leads. The
 * navigator passed in tells the current path and carries out the moves. Of the methods only `push`
 * adds to the list, and it reads the current path, so it has to be called once the change of
 * screen is complete. `back` takes its target off the list too and relies on that later push to
 * record it again.
 */
export interface HistoryEntry {
  path: string;
  title: string;
}

export interface HistoryNav {
  currentPath(): string;
  go(path: string): void;
  exitApp(): void;
  homePath(): string;
}

export const MAX_ENTRIES = 3;
export const BACK_GUARD_MS = 1000;

export function normalizePath(p: string): string {
  return '/' + String(p || '').replace(/^\/+/, '');
}

/** The app's own back stack: at most three entries above a root. */
export class History {
  entries: HistoryEntry[] = [];
  root: HistoryEntry;
  private guard = false;

  constructor(
    private nav: HistoryNav,
    private t: (s: string) => string = (s) => s,
  ) {
    this.root = { path: normalizePath(nav.homePath()), title: '' };
  }

  getRoot(): HistoryEntry {
    return this.root;
  }

  getPrev(): HistoryEntry {
    const n = this.entries.length;
    if (!n) return this.root;
    const cur = normalizePath(this.nav.currentPath());
    if (this.entries[n - 1].path !== cur) return this.entries[n - 1];
    return n >= 2 ? this.entries[n - 2] : this.root;
  }

  push(title?: string, isRoot?: boolean): void {
    const entry: HistoryEntry = { path: normalizePath(this.nav.currentPath()), title: title ? this.t(title) : '' };
    if (isRoot) {
      this.root = entry;
      this.entries = [];
      return;
    }
    const last = this.entries[this.entries.length - 1];
    if (last && last.path === entry.path) {
      this.entries[this.entries.length - 1] = entry;
      return;
    }
    // The oldest entry goes, not the root: with /a/1, /a/2 and /a/3 held, /a/4 leaves /a/2, /a/3
    // and /a/4.
    if (this.entries.length >= MAX_ENTRIES) this.entries.shift();
    this.entries.push(entry);
  }

  pop(): HistoryEntry | undefined {
    if (!this.entries.length) {
      this.root = { path: normalizePath(this.nav.homePath()), title: '' };
      return undefined;
    }
    return this.entries.pop();
  }

  splice(): void {
    const cur = normalizePath(this.nav.currentPath());
    this.entries = this.entries.filter((e) => e.path !== cur);
  }

  clear(): void {
    this.entries = [];
    this.root = { path: normalizePath(this.nav.homePath()), title: '' };
  }

  backToRoot(): void {
    this.nav.go(this.root.path);
  }

  back(): void {
    if (this.guard) return;
    this.guard = true;
    // Released by time alone, whether or not the move has completed by then.
    setTimeout(() => (this.guard = false), BACK_GUARD_MS);
    const cur = normalizePath(this.nav.currentPath());
    let entry = this.entries.pop();
    // A recorded screen is itself the top entry, so its target lies one below; for a screen that
    // was not pushed, the top entry is already the target.
    if (entry && entry.path === cur) entry = this.entries.pop();
    if (entry) this.nav.go(entry.path);
    else if (this.root.path !== cur) this.nav.go(this.root.path);
    else this.nav.exitApp();
  }
}
