import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { RechargeNautaPageRoutingModule } from './recharge-nauta-routing.module';
import { RechargeNautaPage } from './recharge-nauta.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, RechargeNautaPageRoutingModule],
  declarations: [RechargeNautaPage],
})
export class RechargeNautaPageModule {}
