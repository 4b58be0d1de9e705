// The base item type. An item is one server record laid over its type: the type's
// defaults and accessors below, the record's fields above, a list's extra fields on top.
// (Accessors with their fall-back chains grow here.)

export type ItemRecord = Record<string, any>;

export class Model {
  [key: string]: any;
  idAttribute = '';
  sModelType = '';
  bShowRate = false;
  bCanView = true;
  bCanLike = true;
  bCanComment = true;
  bCanDelete = false;
  bCanEdit = false;

  /** An item of this type: the record's fields replace the defaults, `extra` goes on top. */
  static create<T extends Model>(this: new () => T, record?: ItemRecord | null, extra?: ItemRecord | null): T {
    return Object.assign(new this(), record || {}, extra || {});
  }

  /** A derived type: the given fields and accessors replace or add to this type's. */
  static extend<T extends typeof Model>(this: T, entries: ItemRecord): T {
    const Derived = class extends (this as typeof Model) {} as unknown as T;
    const fields: ItemRecord = {};
    for (const [k, v] of Object.entries(entries)) {
      if (typeof v === 'function') (Derived.prototype as any)[k] = v;
      else fields[k] = v;
    }
    const base = Derived as any;
    const make = base.prototype.constructor;
    const Wrapped = class extends make {
      constructor() {
        super();
        Object.assign(this, fields);
      }
    };
    return Wrapped as unknown as T;
  }
}

export default Model;
