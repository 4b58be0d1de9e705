/*
 * Checks the modules generated for Ionic's Vue wrappers against the installed bindings themselves.
 * The bindings are read once as text, and the generated code is run through new Function with
 * stubs in place of its imports, so no browser or real web component is needed. For the wrappers,
 * the arguments recorded from the generated module must equal those from the original statement;
 * for the icon, the component is set up and rendered.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { iconModule, wrapperModules } from './vite-lazy-ionic';

const require = createRequire(import.meta.url);
const dist = readFileSync(require.resolve('@ionic/vue'), 'utf8');
const lazy = new Map<string, { path: string; tag: string }>();
// Keyed by the local name of the import, which is plain defineCustomElement where there is no
// alias. Unlike lazyIonic, this keeps components the bindings call directly.
for (const m of dist.matchAll(/^import \{ defineCustomElement(?: as (defineCustomElement\$\w+))? \} from '(@ionic\/core\/components\/(ion-[\w-]+)\.js)';$/gm)) lazy.set(m[1] || 'defineCustomElement', { path: m[2], tag: m[3] });
const modules = wrapperModules(dist, lazy);

/** The arguments a wrapper's statement gives defineContainer, its web component's definer left out. */
function argsOf(source: string, name: string): unknown[] {
  let got: unknown[] = [];
  const body = source.replace(/^import .*$/gm, '').replace(/^export /gm, '').replace(/\/\*@__PURE__\*\//g, '');
  // The original statement still names its definer, so each one found becomes a parameter holding
  // an empty function; otherwise the run would end in a reference error.
  const defines = [...lazy.keys()].filter((k) => body.includes(k));
  new Function('defineContainer', ...defines, body + `;return ${name};`)((...a: unknown[]) => (got = a), ...defines.map(() => () => {}));
  // Index 1 is the definer, which differs by design: the generated module passes an empty function
  // there.
  return [got[0], ...got.slice(2)];
}

describe("the bindings' Vue wrappers as modules of their own", () => {
  it('takes every wrapper whose web component loads with the screens, not one the bindings use themselves', () => {
    // A lower bound, so a pattern that stops matching the bindings' text fails here instead of
    // yielding a nearly empty map.
    expect(modules.size).toBeGreaterThan(60);
    expect(modules.has('IonTab')).toBe(false);
    for (const name of ['IonButton', 'IonInput', 'IonToggle', 'IonContent']) expect(modules.has(name), name).toBe(true);
  });

  it.each(['IonAvatar', 'IonInput', 'IonCheckbox', 'IonSegment', 'IonTextarea'])('%s passes the same tag, properties, events and model as in the bindings', (name) => {
    const start = dist.indexOf(`const ${name} = `);
    const statement = dist.slice(start, dist.indexOf(';\n', start) + 1);
    expect(argsOf(modules.get(name)!, name)).toEqual(argsOf(statement, name));
  });
});

describe('the icon wrapper as a module of its own', () => {
  // The module's statement run with stand-ins for Vue, the config and the icon element.
  function load(mode: string) {
    const code = iconModule(dist)!.code;
    // The alias is read from the generated code because the stub must be passed under that exact
    // name.
    const local = /defineCustomElement as (defineCustomElement\$\w+)/.exec(code)![1];
    const body = code.replace(/^import .*$/gm, '').replace(/^export /gm, '').replace(/\/\*@__PURE__\*\//g, '');
    let defined = 0;
    const component = new Function('defineComponent', 'h', 'getConfig', local, body + ';return IonIcon;')(
      (setup: any, options: any) => ({ setup, ...options }),
      (tag: string, props: any) => ({ tag, props }),
      () => ({ get: (k: string) => (k === 'mode' ? mode : undefined) }),
      () => defined++,
    );
    // A function, so the count is read after setup has run and not frozen at load.
    return { component, defined: () => defined };
  }

  it('keeps the name and properties, defines the icon element as it is set up, and picks the icon of the mode', () => {
    const { component, defined } = load('ios');
    expect(component.name).toBe('IonIcon');
    expect(Object.keys(component.props)).toEqual(['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'size', 'src']);
    const render = component.setup({ icon: 'i', ios: 'a', md: 'b' }, { slots: {} });
    expect(defined()).toBe(1);
    // With all three icons given, the one for the configured mode wins over the general icon: a
    // for ios, b for md.
    expect(render()).toMatchObject({ tag: 'ion-icon', props: { icon: 'a' } });
    expect(load('md').component.setup({ icon: 'i', ios: 'a', md: 'b' }, { slots: {} })()).toMatchObject({ props: { icon: 'b' } });
  });

  it('takes the icon element from the components the other elements use', () => {
    expect(iconModule(dist)!.code).toContain("from '@ionic/core/components/ion-icon.js'");
  });
});
