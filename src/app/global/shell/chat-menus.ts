// The chat side menus and unread badges, by the server's `chat_module` ("chat", ...). Each
// chat package enters its own from its manifest (`chatMenus`), as lazy imports: the shell
// loads a chat's code only when a signed-in member uses that chat.
import { defineAsyncComponent, markRaw, type Component } from 'vue';
import type { ComponentLoader } from '../base/popups';

export interface ChatMenuEntry {
  /** The right-hand side menu's content. */
  sideMenu: ComponentLoader;
  /** The unread badge over every screen. */
  badge?: ComponentLoader;
}

declare module '@/global/packages' {
  interface PackageContributions {
    chatMenus?: Record<string, ChatMenuEntry>;
  }
}

const entries = new Map<string, { sideMenu: Component; badge: Component | null }>();

export const chatMenuPoint = (list: Record<string, ChatMenuEntry>, packageId: string): void => {
  for (const [module, e] of Object.entries(list)) {
    if (entries.has(module)) throw new Error(`the chat menu "${module}" of ${packageId} is declared twice`);
    entries.set(module, {
      sideMenu: markRaw(defineAsyncComponent(e.sideMenu as () => Promise<Component>)),
      badge: e.badge ? markRaw(defineAsyncComponent(e.badge as () => Promise<Component>)) : null,
    });
  }
};

/** The side menu of a chat module; none for an empty, false or unknown module. */
export function chatSideMenu(module: unknown): Component | null {
  return (typeof module === 'string' && entries.get(module)?.sideMenu) || null;
}

export function chatBadge(module: unknown): Component | null {
  return (typeof module === 'string' && entries.get(module)?.badge) || null;
}

/** For tests. */
export function clearChatMenus(): void {
  entries.clear();
}
