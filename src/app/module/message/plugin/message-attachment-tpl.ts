// What a private message shows under its text for its one attachment, by attachment type.
// Packages register a Vue component (a plain one, or `defineAsyncComponent` for a lazy one)
// while they load; the component gets the message item as its prop `obj`. Registered
// entries are components of the app, never template text: nothing in a message record is
// ever compiled.
import { markRaw, type Component } from 'vue';

/** What an unregistered type shows: an empty attachment area. */
export const EMPTY_ATTACHMENT: Component = markRaw({ name: 'EmptyMessageAttachment', render: () => null });

export class MessageAttachmentRegistry {
  private entries = new Map<string, Component>();

  /** Registers `component` under one type or each type of a list; a later add replaces. */
  add(types: string | readonly string[], component: Component): void {
    const list = typeof types === 'string' ? [types] : types;
    const c = markRaw(component as object) as Component;
    for (const t of list) this.entries.set(String(t), c);
  }

  /** The component registered under exactly this type; else the empty one. */
  get(type: unknown): Component {
    if (typeof type !== 'string') return EMPTY_ATTACHMENT;
    return this.entries.get(type) ?? EMPTY_ATTACHMENT;
  }

  has(type: string): boolean {
    return this.entries.has(type);
  }
}

/** The one registry of the app. */
export const MessageAttachmentTpl = new MessageAttachmentRegistry();

export default MessageAttachmentTpl;

declare module '@/global/packages' {
  interface PackageContributions {
    /** What a private message shows for its attachment, by attachment type; the card gets the message as its prop `obj`. */
    messageAttachments?: Record<string, Component>;
  }
}

/** The message attachment registry takes each package's entries. */
export const messageAttachmentPoint = (entries: Record<string, Component>): void => {
  for (const [type, card] of Object.entries(entries)) MessageAttachmentTpl.add(type, card);
};
