import type { Component } from 'vue';

/**
 * Feed attachment cards by attachment type. Entries are Vue components that get the feed
 * item as the prop `obj`: nothing the server sends is ever compiled as a template.
 */
export class AttachmentTpl {
  private map = new Map<string, Component>();

  add(types: string | string[], component: Component): void {
    if (!component) return;
    const list = typeof types === 'string' ? [types] : Array.isArray(types) ? types : [];
    for (const type of list) if (typeof type === 'string') this.map.set(type, component);
  }

  /**
   * Starts loading the cards of these types if their code loads on demand, so that rows
   * mounted later get them at once. Nothing happens for unknown or already loaded cards.
   */
  preload(types: string[]): void {
    for (const type of types) {
      const card = this.map.get(type) as { __asyncLoader?: () => Promise<unknown>; __asyncResolved?: unknown } | undefined;
      if (card?.__asyncLoader && !card.__asyncResolved) card.__asyncLoader().catch(() => {});
    }
  }

  /** The card registered for the type, or null when there is none. */
  get(type: string): Component | null {
    return this.map.get(String(type ?? '')) || null;
  }
}

export const AttachmentTplPlugin = new AttachmentTpl();
export default AttachmentTplPlugin;

declare module '@/global/packages' {
  interface PackageContributions {
    /** Feed attachment cards by attachment type; each gets the feed item as its prop `obj`. */
    attachments?: Record<string, Component>;
  }
}

/** The feed's attachment card registry takes each package's entries. */
export const attachmentPoint = (entries: Record<string, Component>): void => {
  for (const [type, card] of Object.entries(entries)) AttachmentTplPlugin.add(type, card);
};
