/*
 * Bundles the saved-cards screen with its routes and with the components and pipes its template
 * may use.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PipesModule } from '../../pipes/pipes.module';
import { CardFaceComponent } from '../../components/card-face/card-face.component';
import { CardsPageRoutingModule } from './cards-routing.module';
import { CardsPage } from './cards.page';

/**
 * CardsPage is not standalone, so it has to be declared here, and its template can use only what
 * this module imports. The page also looks up `ion-item-sliding`, `ion-item-option`, `ion-item`
 * and `ion-title` by tag name and calls methods on the sliding row, so replacing one of these
 * components means changing the page's queries too.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    PipesModule,
    TranslatePipe,
    CardFaceComponent,
    CardsPageRoutingModule,
  ],
  declarations: [CardsPage],
})
export class CardsPageModule {}
