// Feature packages declare themselves in one typed manifest each (their main.ts); the
// framework fills its registries from the manifests, in the package order. The framework
// never imports a package: the app's entry hands it the manifests.
//
// Registries that a package owns (the feed's headlines, the profile's tabs, ...) are
// extension points: the owner declares the manifest key by augmenting
// `PackageContributions` and says in its own manifest (`extends`) how its registry takes
// the entries; any package may then contribute under that key.
import type { StateDef } from './states';
import { registerState } from './states';
import { registerItemAction, registerPopup, type ComponentLoader, type ItemActionImpl } from './base/popups';
import { registerRun, type RunBlock } from './myapp';
import { menuIconPoint } from './shell/menu-icons';
import { pushPathPoint } from './services/push-paths';
import { chatMenuPoint } from './shell/chat-menus';

// The feature packages in their load order. Packages not built yet are simply absent.
export const PACKAGE_ORDER = [
  'core', 'user', 'activity', 'activity-attachment', 'setting', 'comment', 'like', 'marketplace', 'video',
  'videochannel', 'vantorvideo', 'search', 'photo', 'friend', 'member', 'message', 'notification', 'request',
  'attachment', 'location', 'event', 'music', 'forum', 'poll', 'quiz', 'subscription', 'group', 'page', 'blog',
  'chat', 'cometchat', 'qochat', 'dislike', 'directory', 'qojobposting',
] as const;

/**
 * Entries a package offers to registries owned by others. Each owner adds its key here by
 * declaration merging (`declare module '@/global/packages' { interface PackageContributions { ... } }`),
 * so a misspelt key or a wrong entry is a type error.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PackageContributions {}

export type ContributionKey = keyof PackageContributions;

/** How an owner's registry takes the entries of one package. */
export type ExtensionPoint<K extends ContributionKey> = (entries: NonNullable<PackageContributions[K]>, packageId: string) => void;

export type ExtensionPoints = { [K in ContributionKey]?: ExtensionPoint<K> };

/** An item action (share, report, ...): the implementation, or a lazy import of a module whose default export it is. */
export type ItemActionEntry = ItemActionImpl | { lazy: () => Promise<{ default: ItemActionImpl }> };

export interface PackageManifest extends Partial<PackageContributions> {
  /** The package's folder under `module/`. */
  id: string;
  /** Screen states, each with lazy view and controller imports. */
  states?: StateDef[];
  /** Pop-ups that controllers open by name. */
  popups?: Record<string, ComponentLoader>;
  itemActions?: Record<string, ItemActionEntry>;
  /** Registries this package owns, by their manifest key. */
  extends?: ExtensionPoints;
  /** Work at start, after the shared start-up sequence. */
  run?: RunBlock;
}

/** Declares a package; the manifest is checked against the registries' types. */
export function definePackage<M extends PackageManifest>(manifest: M): M {
  return manifest;
}

// Extension points the framework itself owns.
const frameworkPoints: ExtensionPoints = { menuIcons: menuIconPoint, pushPaths: pushPathPoint, chatMenus: chatMenuPoint };

const RESERVED = new Set(['id', 'states', 'popups', 'itemActions', 'extends', 'run']);

/**
 * Fills the registries from manifests, in steps: the first screens' packages at start, the
 * others once their chunk has come (see bootstrap.ts). Each step takes the packages that
 * follow the ones already installed in the package order, so the registries see every
 * entry in that order: an owner installed in a later step first receives the entries that
 * earlier steps held for it. A state, pop-up, item action or extension point that two
 * packages both declare is a fault of the build and stops the start.
 */
export class PackageInstaller {
  private seen = new Set<string>();
  private owners = new Map<string, string>();
  private claimed = new Map<string, string>();
  private points: Record<string, (entries: unknown, id: string) => void> = { ...(frameworkPoints as Record<string, (e: unknown, id: string) => void>) };
  /** Entries for registries whose owner is not installed (yet): owner key -> [entries, package]. */
  private held = new Map<string, Array<[unknown, string]>>();

  constructor(private order: readonly string[] = PACKAGE_ORDER) {}

  /** Installs the manifests of one step; returns their ids in install order. */
  install(manifests: PackageManifest[]): string[] {
    const rank = (id: string) => {
      const i = this.order.indexOf(id);
      return i < 0 ? this.order.length : i;
    };
    const list = [...manifests].sort((a, b) => rank(a.id) - rank(b.id) || a.id.localeCompare(b.id));
    const fresh: string[] = [];
    for (const m of list) {
      if (this.seen.has(m.id)) throw new Error(`package ${m.id} is declared twice`);
      this.seen.add(m.id);
      for (const [key, point] of Object.entries(m.extends || {})) {
        if (this.points[key]) throw new Error(`the registry "${key}" of ${m.id} is already owned by ${this.owners.get(key) || 'the framework'}`);
        this.points[key] = point as (entries: unknown, id: string) => void;
        this.owners.set(key, m.id);
        fresh.push(key);
      }
    }
    for (const key of fresh) {
      for (const [entries, id] of this.held.get(key) || []) this.points[key](entries, id);
      this.held.delete(key);
    }
    const claim = (kind: string, name: string, id: string) => {
      const key = kind + ':' + name;
      const other = this.claimed.get(key);
      if (other) throw new Error(`${kind} "${name}" is declared by both ${other} and ${id}`);
      this.claimed.set(key, id);
    };
    for (const m of list) {
      for (const s of m.states || []) {
        claim('state', s.name, m.id);
        registerState(s);
      }
      for (const [name, load] of Object.entries(m.popups || {})) {
        claim('pop-up', name, m.id);
        registerPopup(name, load);
      }
      for (const [name, entry] of Object.entries(m.itemActions || {})) {
        claim('item action', name, m.id);
        if (typeof entry === 'function') registerItemAction(name, entry);
        else registerItemAction(name, entry.lazy, true);
      }
      for (const [key, entries] of Object.entries(m)) {
        if (RESERVED.has(key) || entries === undefined) continue;
        const point = this.points[key];
        if (point) point(entries, m.id);
        // A registry of a package not installed yet, or not in this build at all.
        else this.held.set(key, [...(this.held.get(key) || []), [entries, m.id]]);
      }
      if (m.run) registerRun(m.run);
    }
    return list.map((m) => m.id);
  }
}

/** Installs every package of the build in one step. */
export function installPackages(manifests: PackageManifest[], order: readonly string[] = PACKAGE_ORDER): string[] {
  return new PackageInstaller(order).install(manifests);
}
