import type { ModalOptions } from '@ionic/angular/common';
import type { MenuController } from '@ionic/angular/menu-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

/** A dialog's modal options, with the name that assistive technology reads out for it. */
export interface DialogOptions extends ModalOptions {
  name: string;
}

/** What has the keyboard focus, looking into shadow roots, where the toolkit keeps its native controls. */
export function focusedElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) {
    active = active.shadowRoot.activeElement;
  }
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function takesFocus(element: HTMLElement): boolean {
  element.focus();
  return focusedElement() === element;
}

/**
 * Gives the focus back to `opener` once an overlay has gone. An opener that is no longer there (the
 * card of an alert resolved meanwhile) or can take no focus hands it to the heading of the page
 * shown, so that the focus never falls to the document body; but where the focus already went on
 * to something shown (an overlay that ended late, after the user moved on), it stays there.
 */
export function returnFocus(opener: HTMLElement | null): void {
  if (opener?.isConnected && opener.checkVisibility() && takesFocus(opener)) {
    return;
  }
  if (focusedElement()?.checkVisibility()) {
    return;
  }
  const heading = document.querySelector<HTMLElement>(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden) h1',
  );
  if (!heading) {
    return;
  }
  const control = heading.querySelector<HTMLElement>('button');
  if (control) {
    control.focus();
  } else {
    heading.tabIndex = -1;
    heading.focus();
  }
}

/**
 * Presents a dialog under its name, and when it closes, by whatever means, gives the focus back to
 * what had it when the dialog was asked for.
 */
export async function presentDialog(
  modalController: ModalController,
  { name, htmlAttributes, ...options }: DialogOptions,
): Promise<HTMLIonModalElement> {
  const opener = focusedElement();
  const modal = await modalController.create({
    ...options,
    htmlAttributes: { ...htmlAttributes, 'aria-label': name },
  });
  void modal.onDidDismiss().then(() => returnFocus(opener));
  await modal.present();
  return modal;
}

/** Opens a side menu; when it closes, the focus goes back to what opened it. */
export async function openSideMenu(menuController: MenuController, menuId: string): Promise<void> {
  // the toolkit drops the focus as the menu starts to open
  const opener = focusedElement();
  await menuController.enable(true, menuId);
  const menu = await menuController.get(menuId);
  menu?.addEventListener('ionDidClose', () => returnFocus(opener), { once: true });
  await menuController.open(menuId);
}
