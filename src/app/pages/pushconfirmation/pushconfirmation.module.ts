/*
 * Bundles PushConfirmationPage with its route; the page is not standalone, so it has to be
 * declared in a module like this.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ConfigPageRoutingModule } from './pushconfirmation-routing.module';
import { PushConfirmationPage } from './pushconfirmation.page';

@NgModule({
  imports: [IonContent, ConfigPageRoutingModule],
  declarations: [PushConfirmationPage],
})
export class PushConfirmationPageModule {}
