/*
 * Ties the welcome screen to its route and gives its template the Ionic parts, the reactive forms
 * directives and the translate pipe.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { WelcomePageRoutingModule } from './welcome-routing.module';
import { WelcomePage } from './welcome.page';

/**
 * `WelcomePage` is marked `standalone: false`, so it has to be declared here; the Ionic parts are
 * imported one by one.
 */
@NgModule({
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonInput, IonButton, ReactiveFormsModule, TranslatePipe, WelcomePageRoutingModule],
  declarations: [WelcomePage],
})
export class WelcomePageModule {}
