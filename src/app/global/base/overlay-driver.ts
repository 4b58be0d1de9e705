// Ionic's overlays and side menus behind the pop-up registry; loaded on first use. It uses
// Ionic's core controllers and elements directly, so that none of them is part of the
// start-up bundle; the views go in through the app's own delegate.
import { actionSheetController, menuController, modalController, popoverController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import type { Component } from 'vue';
import { vueDelegate, type MenuSide, type ModalOptions, type OverlayDriver, type OverlayHandle } from './popups';

defineModal();
definePopover();

function handleOf(el: { dismiss(): Promise<boolean>; onDidDismiss(): Promise<unknown> }): OverlayHandle {
  let done = false;
  const closed = el.onDidDismiss().then(() => {
    done = true;
  });
  return {
    close() {
      if (!done) void el.dismiss();
    },
    closed,
  };
}

// Ionic types an overlay's component and delegate for its own framework delegates; ours
// mounts Vue components (see `vueDelegate`), so both go in untyped.
export const ionicDriver: OverlayDriver = {
  async modal(component: Component, props: Record<string, unknown>, options?: ModalOptions) {
    const m = await modalController.create({ component: component as any, componentProps: props, delegate: vueDelegate as any, cssClass: options?.cssClass || 'app-popup' });
    await m.present();
    return handleOf(m);
  },
  async popover(component: Component, props: Record<string, unknown>, event?: Event) {
    const p = await popoverController.create({ component: component as any, componentProps: props, delegate: vueDelegate as any, event, cssClass: 'app-search-popover' });
    await p.present();
    return handleOf(p);
  },
  async toggleMenu(side: MenuSide) {
    await menuController.toggle(side);
  },
  async closeMenu(side: MenuSide) {
    const menu = await menuController.get(side);
    if (!menu) return false;
    if (await menu.isOpen()) await menu.close();
    return true;
  },
  async dismissSheet() {
    await actionSheetController.dismiss().catch(() => false);
  },
};
