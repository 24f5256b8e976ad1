import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SingleProductPageRoutingModule } from './single-product-routing.module';
import { SingleProductPage } from './single-product.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, SingleProductPageRoutingModule],
  declarations: [SingleProductPage],
})
export class SingleProductPageModule {}
