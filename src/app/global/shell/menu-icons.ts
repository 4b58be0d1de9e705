// The server names the main menu's icons after an icon font ("icon-people"); the menu the
// app draws shows the matching picture. Packages contribute the pictures of their entries
// (manifest key `menuIcons`, a lazy import so the pictures load with the menu, not at start).
import { packagesInstalled } from '../states';

export type IconTable = Record<string, string>;
export type IconTableLoader = () => Promise<{ default: IconTable }>;

declare module '../packages' {
  interface PackageContributions {
    menuIcons?: IconTableLoader;
  }
}

const loaders: IconTableLoader[] = [];

export const menuIconPoint = (loader: IconTableLoader): void => void loaders.push(loader);

// The shell's own entries, and the entries of packages not in this build (each moves to
// its package's manifest when it lands).
const shellIcons: IconTableLoader = () => import('./menu-icons-shell');

/** Every contributed picture by icon name; a later package's picture replaces an earlier one. */
export async function loadMenuIcons(): Promise<IconTable> {
  // The packages after the first screens contribute theirs once installed.
  await packagesInstalled();
  const tables = await Promise.all([shellIcons, ...loaders].map((l) => l().then((m) => m.default)));
  return Object.assign({}, ...tables);
}

/** The icon name without the font's prefix and suffix: "icon-people" and "ion-people-outline" are "people". */
export function iconKey(name: string): string {
  return String(name || '').replace(/^(?:ion-?)?icon-|^ion-/, '').replace(/-outline$/, '');
}
