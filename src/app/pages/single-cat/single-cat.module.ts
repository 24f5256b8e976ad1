import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SingleCatPageRoutingModule } from './single-cat-routing.module';
import { SingleCatPage } from './single-cat.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, SingleCatPageRoutingModule],
  declarations: [SingleCatPage],
})
export class SingleCatPageModule {}
