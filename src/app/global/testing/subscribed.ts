import { toRaw, toRef } from 'vue';

/**
 * The fields of `obj` and of the records under it (own ones and the type's defaults) that
 * something is subscribed on: a test mounts a view on a reactive item, unmounts it and
 * expects none left, since what stays counted there lives as long as the item.
 */
export function subscribedFields(obj: object): string[] {
  const out: string[] = [];
  const seen = new Set<object>();
  const walk = (o: any, path: string) => {
    if (!o || typeof o !== 'object' || seen.has(o)) return;
    seen.add(o);
    const keys = new Set<string>(Array.isArray(o) ? ['length', ...o.keys()].map(String) : []);
    for (const k in o) keys.add(k);
    for (const k of keys) {
      if ((toRef(o, k) as { dep?: unknown }).dep) out.push(path + k);
      walk(o[k], path + k + '.');
    }
  };
  walk(toRaw(obj), '');
  return out;
}
