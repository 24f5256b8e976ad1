/*
 * Bundles the card form's screen with the Ionic parts and the form, mask and translation tools its
 * template can use. The routing module among the imports makes NewcardPage the screen shown at
 * this module's path.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaskitoDirective } from '@maskito/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CardFaceComponent } from '../../components/card-face/card-face.component';
import { NewcardPageRoutingModule } from './newcard-routing.module';
import { NewcardPage } from './newcard.page';

/**
 * NewcardPage is not standalone, so it must be declared here, and a component or directive absent
 * from imports is unknown to its template.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    MaskitoDirective,
    CardFaceComponent,
    TranslatePipe,
    NewcardPageRoutingModule,
  ],
  declarations: [NewcardPage],
})
export class NewcardPageModule {}
