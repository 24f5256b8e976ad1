import { Injectable, Injector, Type, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { AlertButton, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';
import { FocusMemory, FocusTarget } from './focus-return';

// Each kind of overlay loads its own component code when one is first shown:
// none of it is in the first download, and the welcome screen's loading
// overlay does not wait for the alert's and the toast's code.
const cleanUp = () => import('./overlay-controllers');
const loadingController = () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
const alertController = () => import('@ionic/angular/alert-controller').then((m) => m.AlertController);
const toastController = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);

@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly injector = inject(Injector);
  private readonly focus = new FocusMemory(inject(DOCUMENT));

  private async controller<T>(load: () => Promise<Type<T>>): Promise<T> {
    const [controller] = await Promise.all([load(), cleanUp()]);
    return this.injector.get(controller);
  }

  async loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return (await this.controller(loadingController)).create(options);
  }

  /**
   * Closing the alert gives the focus back to the screen: to `focusAfter` when
   * the caller names a field to correct, else to the control that opened it.
   */
  async alert(options: AlertOptions, focusAfter?: FocusTarget): Promise<HTMLIonAlertElement> {
    const opener = this.focus.opener();
    const alert = await (await this.controller(alertController)).create(named(options));
    this.focus.returnOnDismiss(alert, opener, focusAfter);
    return alert;
  }

  /** A notice with one button, shown at once; `focusAfter` as for `alert`. */
  async notice(header: string, message: string, button: string | AlertButton, focusAfter?: FocusTarget): Promise<HTMLIonAlertElement> {
    const alert = await this.alert({ header, subHeader: '', message, buttons: [button] }, focusAfter);
    await alert.present();
    return alert;
  }

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    return (await this.controller(toastController)).create(options);
  }
}

/**
 * The dialog carries its name itself (its header, else its sub-header or message), so it never
 * shows nameless while its header's reference is not in place yet; a name of the caller's stays.
 */
export function named(options: AlertOptions): AlertOptions {
  const name = [options.header, options.subHeader, options.message].find((text): text is string => typeof text === 'string' && text.trim() !== '');
  if (!name || options.htmlAttributes?.['aria-label']) return options;
  return { ...options, htmlAttributes: { ...options.htmlAttributes, 'aria-label': name } };
}
