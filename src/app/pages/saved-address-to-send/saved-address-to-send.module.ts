import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SavedAddressToSendPageRoutingModule } from './saved-address-to-send-routing.module';
import { SavedAddressToSendPage } from './saved-address-to-send.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, SavedAddressToSendPageRoutingModule],
  declarations: [SavedAddressToSendPage],
})
export class SavedAddressToSendPageModule {}
