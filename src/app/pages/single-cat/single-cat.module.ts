import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ProductCardComponent } from '../../components/product-card/product-card.component';
import { PipesModule } from '../../pipes/pipes.module';
import { SingleCatPageRoutingModule } from './single-cat-routing.module';
import { SingleCatPage } from './single-cat.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    PipesModule,
    ProductCardComponent,
    SingleCatPageRoutingModule,
  ],
  declarations: [SingleCatPage],
})
export class SingleCatPageModule {}
