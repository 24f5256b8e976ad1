/*
 * Ties the Nauta recharge page to its route module and to the Ionic elements, directive and pipes
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { SearchbarNameDirective } from '../../components/searchbar-name.directive';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { PipesModule } from '../../pipes/pipes.module';
import { RechargeNautaPageRoutingModule } from './recharge-nauta-routing.module';
import { RechargeNautaPage } from './recharge-nauta.page';

// Runs once, when this file is first loaded and before the page is created, so that the icon is
// found by name in the registry rather than requested as an SVG file.
addIcons({ mailOutline });

/**
 * The page is not standalone, so it has to be declared here, and its template can use just what
 * these imports provide.
 */
@NgModule({
  imports: [
    SearchbarNameDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonButton,
    PipesModule,
    TranslatePipe,
    RechargeNautaPageRoutingModule,
  ],
  declarations: [RechargeNautaPage],
})
export class RechargeNautaPageModule {}
