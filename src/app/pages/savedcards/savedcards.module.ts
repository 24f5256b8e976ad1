/*
 * Bundles the saved-card screen for lazy loading. It declares the page, supplies the elements and
 * pipes of its template, and mounts it through the routing module.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PipesModule } from '../../pipes/pipes.module';
import { SavedcardsPageRoutingModule } from './savedcards-routing.module';
import { SavedcardsPage } from './savedcards.page';

/**
 * The page is not standalone, so its template can use only what is imported here. Header, toolbar
 * and back button are listed one by one; removing an entry breaks the template that uses it.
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
    
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonButton,
    PipesModule,
    TranslatePipe,
    SavedcardsPageRoutingModule,
  ],
  declarations: [SavedcardsPage],
})
export class SavedcardsPageModule {}
