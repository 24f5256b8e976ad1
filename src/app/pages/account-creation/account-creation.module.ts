import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountCreationPageRoutingModule } from './account-creation-routing.module';
import { AccountCreationPage } from './account-creation.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, AccountCreationPageRoutingModule],
  declarations: [AccountCreationPage],
})
export class AccountCreationPageModule {}
