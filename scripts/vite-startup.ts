import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
// @ts-expect-error plain JavaScript shared with the budget check
import { FIRST_SCREENS, START_LAZY } from './first-screen.mjs';

const ID = 'virtual:kivra-startup';
const RESOLVED = '\0' + ID;
const MARK = '"__KIVRA_STARTUP_FILES__"';

export interface FirstScreenReport {
  /** The entry chunk and every chunk it imports statically. */
  entry: string[];
  /** Per first screen: the chunks preloaded for it, beyond the entry's. */
  screens: Record<string, string[]>;
  /** Per chunk of any first screen: its modules (root-relative), their rendered size and who pulled them in. */
  modules: Record<string, { id: string; bytes: number; by: string }[]>;
}

/**
 * Without preload lists every lazy import costs one more level of requests: a screen's
 * chunk, then its imports, then theirs. This step gives the entry one list per first
 * screen (FIRST_SCREENS) of all the chunks it needs; `preloadStartup(name)` from
 * 'virtual:kivra-startup' asks for all of them at once. It also writes
 * `.vite/first-screen.json`, what the budget check measures and attributes.
 */
export function startupPreload(): Plugin {
  let root = process.cwd();
  return {
    name: 'kivra-startup-preload',
    configResolved(c) {
      root = c.root;
    },
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      // In development (and where the list is not filled in) this asks for nothing.
      return `const files = JSON.parse(${this.meta.watchMode ? "'{}'" : MARK});
const asked = new Set();
/** Asks the browser now for every chunk the named first screen needs (fetched, not run). */
export function preloadStartup(name) {
  for (const f of files[name] || []) {
    if (asked.has(f)) continue;
    asked.add(f);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = new URL(f, document.baseURI).href;
    document.head.appendChild(link);
  }
}`;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Extract<typeof c, { type: 'chunk' }> => c.type === 'chunk');
      // A checkout whose node_modules is a link to another one sees package files at the link's target.
      const linked = (() => {
        try {
          return fs.realpathSync(path.join(root, 'node_modules'));
        } catch {
          return '';
        }
      })();
      const rel = (id: string) => {
        const file = id.split('?')[0];
        const inRoot = linked && file.startsWith(linked + path.sep) ? path.join(root, 'node_modules', file.slice(linked.length + 1)) : file;
        return path.relative(root, inRoot).replace(/\\/g, '/');
      };
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const closure = (starts: string[], into = new Set<string>()) => {
        const visit = (f: string) => {
          if (into.has(f) || !byFile.has(f)) return;
          into.add(f);
          for (const i of byFile.get(f)!.imports) visit(i);
        };
        starts.forEach(visit);
        return into;
      };
      const entryChunk = chunks.find((c) => c.isEntry);
      if (!entryChunk) return;
      const entry = closure([entryChunk.fileName]);
      const screens: Record<string, string[]> = {};
      const chunkOf = (id: string) => chunks.find((c) => c.moduleIds.includes(id))?.fileName;
      const startLazy = (START_LAZY as string[]).flatMap((m) => {
        const id = [...this.getModuleIds()].find((i) => rel(i) === m);
        if (!id) this.error(`first screens: the module ${m} is not in the build`);
        return this.getModuleInfo(id!)!.dynamicallyImportedIds.map(chunkOf).filter((f): f is string => !!f);
      });
      for (const [name, mods] of Object.entries(FIRST_SCREENS as Record<string, string[]>)) {
        const starts = mods.map((m) => {
          const c = chunks.find((ch) => ch.moduleIds.some((id) => rel(id) === m));
          if (!c) this.error(`first screen "${name}": no chunk holds ${m}`);
          return c!.fileName;
        });
        screens[name] = [...closure([...starts, ...startLazy])].filter((f) => !entry.has(f));
      }
      const host = entryChunk;
      host.code = host.code.replace(/['"`]__KIVRA_STARTUP_FILES__['"`]/, MARK);
      if (!host.code.includes(MARK)) this.error(`the entry does not hold the first screens' list (import '${ID}' from it)`);
      host.code = host.code.replace(MARK, JSON.stringify(JSON.stringify(screens)));
      // Who pulled each module in: the first importer inside the same closure, up to a root.
      const firstFiles = new Set([...entry, ...Object.values(screens).flat()]);
      const modules: FirstScreenReport['modules'] = {};
      const inClosure = new Set([...firstFiles].flatMap((f) => byFile.get(f)!.moduleIds));
      for (const f of firstFiles) {
        const c = byFile.get(f)!;
        modules[f] = Object.entries(c.modules)
          .filter(([, m]) => m.renderedLength > 0)
          .map(([id, m]) => {
            const importers = this.getModuleInfo(id)?.importers || [];
            const by = importers.find((i) => inClosure.has(i)) || '';
            return { id: rel(id), bytes: m.renderedLength, by: by && rel(by) };
          });
      }
      const report: FirstScreenReport = { entry: [...entry], screens, modules };
      this.emitFile({ type: 'asset', fileName: '.vite/first-screen.json', source: JSON.stringify(report, null, 1) });
    },
  };
}
