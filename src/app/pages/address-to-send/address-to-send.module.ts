/*
 * Bundles the receiver address page with its route, the form directives and the area picker that
 * the page opens through its view query.
 */
import { NgModule } from '@angular/core';
import { PUSHED_SCREEN } from '../../components/pushed-screen';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { callOutline, chevronDownOutline, fingerPrintOutline, homeOutline, locationOutline, personOutline } from 'ionicons/icons';
import { AreaPickerComponent } from '../../shared/area-picker.component';
import { AddressToSendPageRoutingModule } from './address-to-send-routing.module';
import { AddressToSendPage } from './address-to-send.page';

// The page's FIELDS table names its icons as text, such as finger-print-outline. An icon newly
// named there must also be registered, here or elsewhere, before it can be drawn by name.
addIcons({ personOutline, callOutline, fingerPrintOutline, homeOutline, locationOutline, chevronDownOutline });

@NgModule({
  imports: [
    PUSHED_SCREEN,
    IonInput,
    IonIcon,
    IonFooter,
    IonButton,
    ReactiveFormsModule,
    AreaPickerComponent,
    AddressToSendPageRoutingModule,
  ],
  declarations: [AddressToSendPage],
})
export class AddressToSendPageModule {}
