import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, chevronDownOutline, fingerPrintOutline, homeOutline, locationOutline, personOutline } from 'ionicons/icons';
import { ColumnPickerComponent } from '../../components/column-picker/column-picker.component';
import { AddressToSendPageRoutingModule } from './address-to-send-routing.module';
import { AddressToSendPage } from './address-to-send.page';

addIcons({ personOutline, callOutline, fingerPrintOutline, homeOutline, locationOutline, chevronDownOutline });

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonIcon,
    IonFooter,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    ColumnPickerComponent,
    AddressToSendPageRoutingModule,
  ],
  declarations: [AddressToSendPage],
})
export class AddressToSendPageModule {}
