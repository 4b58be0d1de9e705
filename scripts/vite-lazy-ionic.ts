import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * Ionic's Vue bindings are one module that imports every web component it wraps, so any
 * component used on any screen would land in the start-up bundle. This build step moves
 * the web components out: the bindings no longer import them, and each module of ours that
 * imports a component (or an overlay controller) from '@ionic/vue' imports and defines that
 * component itself, so it is bundled with the screen that uses it. Components the bindings
 * call directly (the app, the router outlet, icons, ...) stay where they are.
 */
export function lazyIonic(): Plugin {
  const require = createRequire(import.meta.url);
  const distPath = require.resolve('@ionic/vue').replace(/\\/g, '/');
  const dist = readFileSync(distPath, 'utf8');
  const importRe = /^import \{ defineCustomElement(?: as (defineCustomElement\$\w+))? \} from '(@ionic\/core\/components\/(ion-[\w-]+)\.js)';$/gm;
  const lazyImports = new Map<string, { path: string; tag: string }>();
  for (const m of dist.matchAll(importRe)) {
    const local = m[1] || 'defineCustomElement';
    const esc = local.replace(/\$/g, '\\$');
    // Called directly by the bindings: keep it.
    if (new RegExp(`(?<![\\w$])${esc}\\(\\)`).test(dist)) continue;
    lazyImports.set(local, { path: m[2], tag: m[3] });
  }
  // Exported name → the component module it needs.
  const byExport = new Map<string, string>();
  const containerRe = /const (\w+) = \/\*@__PURE__\*\/ (?:defineContainer|defineOverlayContainer)\('[\w-]+', (defineCustomElement(?:\$\w+)?)\b/g;
  for (const m of dist.matchAll(containerRe)) if (lazyImports.has(m[2])) byExport.set(m[1], lazyImports.get(m[2])!.path);
  const controllerRe = /const (\w+) = \/\*@__PURE__\*\/ createController\((defineCustomElement(?:\$\w+)?),/g;
  for (const m of dist.matchAll(controllerRe)) if (lazyImports.has(m[2])) byExport.set(m[1], lazyImports.get(m[2])!.path);

  // The build's own sources: every module under its root outside node_modules (the app's
  // src/, or the bench's bare page, which must define its components just as the app does).
  let root = '/src/';
  return {
    name: 'kivra-lazy-ionic',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/').replace(/\/?$/, '/');
    },
    transform(code, id) {
      const file = id.split('?')[0].replace(/\\/g, '/');
      if (file === distPath) {
        return (
          code
            .replace(importRe, (line, alias: string | undefined) => {
              const local = alias || 'defineCustomElement';
              return lazyImports.has(local) ? `const ${local} = () => {};` : line;
            })
            // The one wrapper the bindings leave unmarked: unused, it would still bring the
            // tab bar's web component into the start-up bundle.
            .replace(/^const IonTabBar = defineComponent\(/m, 'const IonTabBar = /*@__PURE__*/ defineComponent(')
            // The icon element from the icon set's own build brings a second copy of the
            // component runtime; Ionic's components carry the same element on their runtime.
            .replace(/from 'ionicons\/components\/ion-icon\.js';$/m, "from '@ionic/core/components/ion-icon.js';")
        );
      }
      if (!file.startsWith(root) || file.includes('/node_modules/')) return null;
      if (/import\(\s*['"]@ionic\/vue['"]\s*\)/.test(code)) {
        this.error(`${file}: import '@ionic/vue' statically (a lazy import would not define the components it uses); put lazy overlay code in a module of its own`);
      }
      const needed = new Set<string>();
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"]/g)) {
        for (const part of m[1].split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0];
          const path = byExport.get(name);
          if (path) needed.add(path);
        }
      }
      if (!needed.size) return null;
      let head = '';
      let i = 0;
      for (const path of needed) {
        head += `import { defineCustomElement as __ionDefine${i} } from '${path}';\n__ionDefine${i}();\n`;
        i++;
      }
      return { code: head + code, map: null };
    },
  };
}

/**
 * The icon set is one module of string constants, so every icon any screen imports would
 * land in one chunk that the first screen loads. Each icon becomes a module of its own, so
 * it travels with the screens that use it.
 */
export function splitIcons(): Plugin {
  const require = createRequire(import.meta.url);
  const file = require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
  const source = readFileSync(file, 'utf8');
  const icons = new Map<string, string>();
  for (const m of source.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?\s*$/gm)) icons.set(m[1], m[2]);
  const PREFIX = '\0kivra-icon:';
  return {
    name: 'kivra-split-icons',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const value = icons.get(id.slice(PREFIX.length));
      return value === undefined ? null : `export default ${value};`;
    },
    transform(code, id) {
      const f = id.split('?')[0].replace(/\\/g, '/');
      if (!/\/src\//.test(f) || f.includes('/node_modules/')) return null;
      const re = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
      if (!re.test(code)) return null;
      return {
        code: code.replace(re, (_all, names: string) =>
          names
            .split(',')
            .map((n) => n.trim())
            .filter(Boolean)
            .map((n) => {
              const [name, local = name] = n.split(/\s+as\s+/).map((x) => x.trim());
              if (!icons.has(name)) this.error(`${f}: no icon named ${name}`);
              return `import ${local} from '${PREFIX}${name}';`;
            })
            .join('\n'),
        ),
        map: null,
      };
    },
  };
}
