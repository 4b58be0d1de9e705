import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
// @ts-expect-error plain JavaScript shared with the budget check
import { COMPILE_HINT, FIRST_SCREENS, START_LAZY } from './first-screen.mjs';

const ID = 'virtual:kivra-startup';
const RESOLVED = '\0' + ID;
const MARK = '"__KIVRA_STARTUP_FILES__"';

/**
 * One chunk for the signed-in first screen: the modules the shell and the news feed import
 * (statically) beyond the entry's and the login screen's, which would otherwise be dozens of
 * small chunks, each a request, a compile and a preload link of its own on a slow phone.
 * The login screen's own modules make a chunk too, and what it shares with the signed-in
 * screen (the content element, say) one more, so that neither start loads the other's code.
 * For the build's `codeSplitting.groups`; other screens that share a module of these load
 * its chunk too, which a start has loaded anyway.
 */
export function firstScreenGroups(root = process.cwd()) {
  let sets: { home: Set<string>; login: Set<string>; both: Set<string> } | null = null;
  const rel = (id: string) => relativeId(root, id);
  type Info = { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; importers: readonly string[]; dynamicImporters: readonly string[]; isEntry: boolean } | null;
  const compute = (id: string, getInfo: (id: string) => Info) => {
    // The graph is complete when chunking starts: every module is linked to this one
    // through imports and importers.
    const ids = new Set<string>();
    const todo = [id];
    while (todo.length) {
      const m = todo.pop()!;
      if (ids.has(m)) continue;
      ids.add(m);
      const info = getInfo(m);
      if (info) todo.push(...info.importedIds, ...info.dynamicallyImportedIds, ...info.importers, ...info.dynamicImporters);
    }
    const closure = (starts: string[]) => {
      const seen = new Set<string>();
      const visit = (m: string) => {
        if (seen.has(m)) return;
        seen.add(m);
        for (const i of getInfo(m)?.importedIds || []) visit(i);
      };
      starts.forEach(visit);
      return seen;
    };
    // A single-file component is several modules (its script, its styles): the file's own id.
    const byRel = new Map([...ids].filter((m) => !m.includes('?')).map((m) => [rel(m), m]));
    const pick = (mods: string[]) => mods.map((m) => byRel.get(m)).filter((m): m is string => !!m);
    const start = closure([...ids].filter((m) => getInfo(m)?.isEntry));
    const login = closure(pick(FIRST_SCREENS.login));
    // What every start fetches (the outlet's own lazy imports) is not the home screen's alone.
    const shared = closure(pick(START_LAZY).flatMap((m) => [...(getInfo(m)?.dynamicallyImportedIds || [])]));
    const roots = new Set(pick(FIRST_SCREENS.home));
    const wanted = closure([...roots]);
    // What the start-up code or the login screen import lazily may be asked for before (or
    // without) the home screen: it stays out of the home chunk, with all it imports.
    const early = closure([...wanted].filter((m) => !roots.has(m) && (getInfo(m)?.dynamicImporters || []).some((i) => start.has(i) || login.has(i))));
    const lazy = (m: string) => !start.has(m) && !shared.has(m);
    return {
      home: new Set([...wanted].filter((m) => lazy(m) && !login.has(m) && !early.has(m))),
      login: new Set([...login].filter((m) => lazy(m) && !wanted.has(m))),
      both: new Set([...login].filter((m) => lazy(m) && wanted.has(m))),
    };
  };
  const group = (name: 'home' | 'login' | 'both', chunk: string) => ({
    debugName: chunk,
    priority: 1,
    includeDependenciesRecursively: false,
    name: (id: string, ctx: { getModuleInfo(id: string): Info }) => {
      sets ||= compute(id, (m) => ctx.getModuleInfo(m));
      return sets[name].has(id) ? chunk : null;
    },
  });
  // Only the modules each group names: the others stay where the bundler's own splitting puts them.
  const start = { debugName: 'start', name: 'start', priority: 2, includeDependenciesRecursively: false };
  return [
    // The modules the entry runs at start stay together in one chunk: without that group the
    // bundler would split them into the pieces they share with the home chunk.
    { ...start, tags: ['$initial' as const] },
    { ...start, test: /rolldown[\\/]runtime/ },
    group('home', 'home'),
    group('login', 'login'),
    group('both', 'first'),
  ];
}

/**
 * A module's id from the project's root; a dependency reads as `node_modules/...` wherever
 * the folder really lives (a checkout may link it from another one).
 */
function relativeId(root: string, id: string): string {
  const file = id.split('?')[0].replace(/\\/g, '/');
  const dep = file.lastIndexOf('/node_modules/');
  return dep >= 0 ? file.slice(dep + 1) : path.relative(root, file).replace(/\\/g, '/');
}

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
  // All links in one insertion: on a slow phone each insertion of its own costs a few ms.
  const links = document.createDocumentFragment();
  for (const f of files[name] || []) {
    if (asked.has(f)) continue;
    asked.add(f);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = new URL(f, document.baseURI).href;
    links.appendChild(link);
  }
  document.head.appendChild(links);
}`;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Extract<typeof c, { type: 'chunk' }> => c.type === 'chunk');
      const rel = (id: string) => relativeId(root, id);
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
    // The first screens' code is nearly all run at start: marked so (COMPILE_HINT), the browser
    // compiles it as it downloads. On a slow phone compiling it one function at a time as each
    // first ran was a quarter of a signed-in start. Every other chunk is marked too: it is
    // fetched when what it holds is about to run (a screen opened, a package's first use), and
    // compiled one function at a time it made a seventh of the frame that draws a screen
    // opened. The mark goes in after the build's own preambles (the build makes no source maps
    // it would shift).
    writeBundle: {
      order: 'post',
      handler(options, bundle) {
        for (const f of Object.keys(bundle)) {
          const chunk = bundle[f];
          if (chunk?.type !== 'chunk') continue;
          const file = path.join(options.dir!, f);
          const code = readFileSync(file, 'utf8');
          if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
        }
      },
    },
  };
}
