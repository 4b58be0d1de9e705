import type { InjectionKey } from 'vue';

/**
 * The places of a content host's header (a group's, page's or business's detail shell) that
 * a tab view fills (by teleport): the start of the toolbar, its end (an add or menu button)
 * and the line under the tab strip (the search bar). Each is null until the shell's header
 * is drawn, or when the shell has no such place.
 */
export interface HostHeaderSlots {
  start: HTMLElement | null;
  end: HTMLElement | null;
  below: HTMLElement | null;
}

export const HOST_HEADER: InjectionKey<HostHeaderSlots> = Symbol('host-header');
