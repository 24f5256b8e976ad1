import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AddressToSendPageRoutingModule } from './address-to-send-routing.module';
import { AddressToSendPage } from './address-to-send.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, AddressToSendPageRoutingModule],
  declarations: [AddressToSendPage],
})
export class AddressToSendPageModule {}
