import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { InvoicePageRoutingModule } from './invoice-routing.module';
import { InvoicePage } from './invoice.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, InvoicePageRoutingModule],
  declarations: [InvoicePage],
})
export class InvoicePageModule {}
