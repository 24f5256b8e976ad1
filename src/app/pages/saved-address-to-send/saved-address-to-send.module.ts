/*
 * Ties the saved receivers page to its route module and to the Ionic elements its template may
 * use.
 */
import { NgModule } from '@angular/core';
import { PUSHED_SCREEN } from '../../components/pushed-screen';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { SavedAddressToSendPageRoutingModule } from './saved-address-to-send-routing.module';
import { SavedAddressToSendPage } from './saved-address-to-send.page';

/**
 * The page is not standalone, so this module declares it and supplies the radio, item, footer and
 * button elements.
 */
@NgModule({
  imports: [
    PUSHED_SCREEN,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    IonButton,
    SavedAddressToSendPageRoutingModule,
  ],
  declarations: [SavedAddressToSendPage],
})
export class SavedAddressToSendPageModule {}
