import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SavedcardsPageRoutingModule } from './savedcards-routing.module';
import { SavedcardsPage } from './savedcards.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, SavedcardsPageRoutingModule],
  declarations: [SavedcardsPage],
})
export class SavedcardsPageModule {}
