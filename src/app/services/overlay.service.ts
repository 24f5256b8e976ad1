import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

// The overlay components are only loaded when one is first shown, which keeps
// them out of the first download.
const controllers = () => import('./overlay-controllers');

@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly injector = inject(Injector);

  async loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await controllers();
    return this.injector.get(LoadingController).create(options);
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await controllers();
    return this.injector.get(AlertController).create(options);
  }

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await controllers();
    return this.injector.get(ToastController).create(options);
  }
}
