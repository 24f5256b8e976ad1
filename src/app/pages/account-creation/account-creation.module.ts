/*
 * Bundles the account creation page with its route and the standalone components its template may
 * use. AccountCreationPage is declared with standalone set to false, so it can use only what this
 * module imports.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mailOutline, personOutline } from 'ionicons/icons';
import { AccountCreationPageRoutingModule } from './account-creation-routing.module';
import { AccountCreationPage } from './account-creation.page';

// Runs once, when this file is first evaluated, so both icons are registered by name before the
// page can render.
addIcons({ personOutline, mailOutline });

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonInput,
    IonIcon,
    IonCheckbox,
    IonButton,
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    AccountCreationPageRoutingModule,
  ],
  declarations: [AccountCreationPage],
})
export class AccountCreationPageModule {}
