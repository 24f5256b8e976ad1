import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CombosPageRoutingModule } from './combos-routing.module';
import { CombosPage } from './combos.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, CombosPageRoutingModule],
  declarations: [CombosPage],
})
export class CombosPageModule {}
