import type { InjectionKey } from 'vue';
import type { Scope } from './scope';
import type { ListController, Query } from './base/list-controller';

/**
 * The query objects a host (screen, tab or pop-up) holds for the lists it embeds, by the
 * name the list reads. Each package adds the names it owns, beside the list that reads them:
 *
 *   declare module '@/global/contracts' {
 *     interface HostQueries { searchPhotos: Query }
 *   }
 *
 * A list names its query with `queryName`, so a misspelt name is a type error.
 */
export interface HostQueries {}

export type QueryName = keyof HostQueries;

/**
 * What a list with no scope of its own does to its host: it installs its search operations
 * there (the host's search bar calls them) and closes the host's search bar on a search.
 */
export interface ListHostOps {
  onSearch?: () => void;
  onSubmitSearch?: () => void;
  showAdvSearch?: boolean;
  searchPopover?: { hide?: () => void } | null;
  /** The host's own step after the list restarted. */
  afterResetQuery?: () => void;
}

/** A host as the lists it embeds see it: a scope with their queries and their operations. */
export type ListHost = Scope & ListHostOps & Partial<HostQueries>;

/**
 * The scope a list was built on, seen as its host. The scope tree carries no types at run
 * time; the names read and written through this view are the typed ones above.
 */
export function asListHost(scope: Scope | null | undefined): ListHost | null {
  return (scope ?? null) as ListHost | null;
}

/**
 * The nearest scope from the host upwards that holds `name`: a list in a profile tab reads
 * the query its frame holds. This is the one place that looks up the scope tree by name.
 */
function holderOf(host: Scope | null | undefined, name: string, holds: (v: unknown) => boolean): Record<string, unknown> | null {
  for (let s = host ?? null; s; s = s.$parent) {
    const fields = s as unknown as Record<string, unknown>;
    if (holds(fields[name])) return fields;
  }
  return null;
}

const isSet = (v: unknown) => v !== undefined;

/** The host's own query object named `name` (never a copy: the list writes its paging fields into it). */
export function hostQuery<N extends QueryName>(host: ListHost | null | undefined, name: N): HostQueries[N] | undefined {
  return holderOf(host, name, isSet)?.[name] as HostQueries[N] | undefined;
}

/** A value a widget reads from its host by inheritance (`H` says which names the host offers). */
export function hostValue<H extends Scope, K extends keyof H & string>(host: H | null | undefined, name: K, holds: (v: unknown) => boolean = isSet): H[K] | undefined {
  return holderOf(host, name, holds)?.[name] as H[K] | undefined;
}

type Operation = (...args: never[]) => unknown;
type OpName<H> = { [K in keyof H]-?: NonNullable<H[K]> extends Operation ? K : never }[keyof H] & string;
type OpArgs<H, K extends keyof H> = NonNullable<H[K]> extends (...args: infer A) => unknown ? A : never;

/**
 * Runs the host's operation `name` as a method of the nearest scope that has it (a class
 * method keeps its `this`). False when no scope above has it.
 */
export function callOnHost<H extends Scope, K extends OpName<H>>(host: H | null | undefined, name: K, ...args: OpArgs<H, K>): boolean {
  const holder = holderOf(host, name, (v) => typeof v === 'function');
  if (!holder) return false;
  (holder[name] as (...a: unknown[]) => unknown).apply(holder, args);
  return true;
}

/** A row of a list: it reaches its list and the list's host through these, never through `$parent`. */
export interface ListRow<L extends ListController = ListController> {
  list: L | null;
  host: ListHost | null;
}

/** The list a row sits in, provided by the list widget (`useList`). */
export const LIST: InjectionKey<ListController> = Symbol('list');

export type { Query };
