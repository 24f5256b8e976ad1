import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountActivationPageRoutingModule } from './account-activation-routing.module';
import { AccountActivationPage } from './account-activation.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, AccountActivationPageRoutingModule],
  declarations: [AccountActivationPage],
})
export class AccountActivationPageModule {}
