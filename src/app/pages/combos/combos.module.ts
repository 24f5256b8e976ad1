import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, locationOutline, logoWhatsapp, searchOutline } from 'ionicons/icons';
import { ColumnPickerComponent } from '../../components/column-picker/column-picker.component';
import { LazyPictureComponent } from '../../components/lazy-picture/lazy-picture.component';
import { ProductCardComponent } from '../../components/product-card/product-card.component';
import { StripEndDirective } from '../../components/strip-end.directive';
import { PipesModule } from '../../pipes/pipes.module';
import { CombosPageRoutingModule } from './combos-routing.module';
import { CombosPage } from './combos.page';

addIcons({ locationOutline, chevronDownOutline, searchOutline, logoWhatsapp });

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    TranslatePipe,
    PipesModule,
    LazyPictureComponent,
    ProductCardComponent,
    StripEndDirective,
    ColumnPickerComponent,
    CombosPageRoutingModule,
  ],
  declarations: [CombosPage],
})
export class CombosPageModule {}
