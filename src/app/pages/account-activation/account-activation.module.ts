/*
 * Declares AccountActivationPage, which is not standalone, and makes the Ionic elements, reactive
 * forms and the translate pipe available to its template. The imported routing module brings the
 * route, so loading this one module is enough to reach the page.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountActivationPageRoutingModule } from './account-activation-routing.module';
import { AccountActivationPage } from './account-activation.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, ReactiveFormsModule, TranslatePipe, AccountActivationPageRoutingModule],
  declarations: [AccountActivationPage],
})
export class AccountActivationPageModule {}
