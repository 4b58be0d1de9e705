import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * Ionic's Vue bindings are one module that imports every web component it wraps, so any
 * component used on any screen would land in the start-up bundle. This build step moves
 * the web components out: the bindings no longer import them, and each module of ours that
 * imports a component (or an overlay controller) from '@ionic/vue' imports and defines that
 * component itself, so it is bundled with the screen that uses it. Components the bindings
 * call directly (the app, the router outlet, ...) stay where they are; the icon wrapper is a
 * module of its own (iconModule), so the icon element travels with the screens that draw icons.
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
  const wrappers = wrapperModules(dist, lazyImports);
  const icon = iconModule(dist);
  if (icon) wrappers.set('IonIcon', icon.code);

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
    resolveId(id) {
      return id.startsWith(WRAPPER) ? id : null;
    },
    load(id) {
      return id.startsWith(WRAPPER) ? (wrappers.get(id.slice(WRAPPER.length)) ?? null) : null;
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
            // The icon wrapper is a module of its own (iconModule): the bindings no longer
            // bring the icon element into the start-up bundle.
            .replace(/^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from 'ionicons\/components\/ion-icon\.js';$/m, (line, local: string) =>
              icon ? `const ${local} = () => {};` : line,
            )
            // The icon element from the icon set's own build brings a second copy of the
            // component runtime; Ionic's components carry the same element on their runtime.
            .replace(/from 'ionicons\/components\/ion-icon\.js';$/m, "from '@ionic/core/components/ion-icon.js';") +
          // For the wrappers made modules of their own.
          '\nexport { defineContainer as __kivraDefineContainer, getConfig as __kivraGetConfig };\n'
        );
      }
      if (!file.startsWith(root) || file.includes('/node_modules/')) return null;
      if (/import\(\s*['"]@ionic\/vue['"]\s*\)/.test(code)) {
        this.error(`${file}: import '@ionic/vue' statically (a lazy import would not define the components it uses); put lazy overlay code in a module of its own`);
      }
      const needed = new Set<string>();
      let moved = false;
      const importsRe = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"];?/g;
      code = code.replace(importsRe, (line, names: string) => {
        const kept: string[] = [];
        const own: string[] = [];
        for (const part of names.split(',')) {
          if (!part.trim()) continue;
          const name = part.trim().split(/\s+as\s+/)[0];
          const path = byExport.get(name);
          if (path) needed.add(path);
          if (wrappers.has(name)) own.push(`import { ${part.trim()} } from '${WRAPPER}${name}';`);
          else kept.push(part.trim());
        }
        if (!own.length) return line;
        moved = true;
        return [...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/vue';`] : []), ...own].join('\n');
      });
      if (!needed.size) return moved ? { code, map: null } : null;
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

const WRAPPER = '\0kivra-ion-vue:';

/**
 * The bindings' Vue wrappers (`defineContainer('ion-button', ...)`) are statements of their
 * one module, so every wrapper any screen uses would sit in the start-up bundle with it. Each
 * becomes a module of its own, made from its statement in the bindings, so it travels with the
 * screens that use it. Wrappers the bindings use themselves stay theirs.
 */
export function wrapperModules(dist: string, lazy: Map<string, { path: string; tag: string }>): Map<string, string> {
  const out = new Map<string, string>();
  const startRe = /^const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\('[\w-]+', (defineCustomElement(?:\$\w+)?)\b/gm;
  for (const m of dist.matchAll(startRe)) {
    const [, name, define] = m;
    // Its web component is defined by the modules that import it (see lazyIonic).
    if (!lazy.has(define)) continue;
    const uses = dist.match(new RegExp(`(?<![\\w$])${name}(?![\\w$])`, 'g'))?.length ?? 0;
    // The declaration and the export list: any more is a use inside the bindings.
    if (uses > 2) continue;
    let depth = 0;
    let end = -1;
    for (let i = m.index! + m[0].indexOf('defineContainer('); i < dist.length; i++) {
      const c = dist[i];
      if (c === '(') depth++;
      else if (c === ')' && --depth === 0) {
        end = i + 1;
        break;
      }
    }
    if (end < 0 || dist[end] !== ';') continue;
    const args = dist.slice(m.index! + m[0].length, end);
    const tag = m[0].match(/defineContainer\('([\w-]+)'/)![1];
    out.set(name, `import { __kivraDefineContainer as defineContainer } from '@ionic/vue';\nexport const ${name} = /*@__PURE__*/ defineContainer('${tag}', () => {}${args};\n`);
  }
  return out;
}

/**
 * The icon wrapper (`IonIcon`) as a module of its own, made from its statement in the
 * bindings: with it goes the icon element, which the login screen does not draw.
 */
export function iconModule(dist: string): { code: string } | null {
  const head = /^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from 'ionicons\/components\/ion-icon\.js';$/m.exec(dist);
  const start = /^const IonIcon = \/\*@__PURE__\*\/ defineComponent\(/m.exec(dist);
  if (!head || !start) return null;
  const local = head[1];
  // Used by nothing else in the bindings: the wrapper's statement, its name and the export.
  if ((dist.match(/(?<![\w$])IonIcon(?![\w$])/g)?.length ?? 0) > 3) return null;
  if ((dist.match(new RegExp(`(?<![\\w$])${local.replace(/\$/g, '\\$')}(?![\\w$])`, 'g'))?.length ?? 0) !== 2) return null;
  let depth = 0;
  let end = -1;
  for (let i = start.index + start[0].length - 1; i < dist.length; i++) {
    const c = dist[i];
    if (c === '(') depth++;
    else if (c === ')' && --depth === 0) {
      end = i + 1;
      break;
    }
  }
  if (end < 0 || dist[end] !== ';') return null;
  const statement = dist.slice(start.index, end + 1);
  return {
    code:
      `import { defineComponent, h } from 'vue';\nimport { defineCustomElement as ${local} } from '@ionic/core/components/ion-icon.js';\n` +
      `import { __kivraGetConfig as getConfig } from '@ionic/vue';\nexport ${statement}\n`,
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
