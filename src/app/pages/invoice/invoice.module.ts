/*
 * Makes the purchase confirmation screen loadable by bundling InvoicePage with its route and with
 * what its template may use. InvoicePage is not standalone, so it is declared here, and the Ionic
 * elements, pipes and product line component reach its template through this module's imports.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { ProductLineComponent } from '../../components/product-line/product-line.component';
import { PipesModule } from '../../pipes/pipes.module';
import { InvoicePageRoutingModule } from './invoice-routing.module';
import { InvoicePage } from './invoice.page';

// Runs once when the module is loaded, before the screen renders, so ion-icon can find both
// drawings by name.
addIcons({ checkmarkCircle, closeCircle });

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    PipesModule,
    ProductLineComponent,
    TranslatePipe,
    InvoicePageRoutingModule,
  ],
  declarations: [InvoicePage],
})
export class InvoicePageModule {}
