import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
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
import { logoWhatsapp, pricetagOutline } from 'ionicons/icons';
import { LazyPictureComponent } from '../../components/lazy-picture/lazy-picture.component';
import { ScrollFocusableDirective } from '../../components/scroll-focusable.directive';
import { PipesModule } from '../../pipes/pipes.module';
import { SingleProductPageRoutingModule } from './single-product-routing.module';
import { SingleProductPage } from './single-product.page';

addIcons({ pricetagOutline, logoWhatsapp });

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonFab,
    IonFabButton,
    IonFooter,
    IonButton,
    TranslatePipe,
    PipesModule,
    LazyPictureComponent,
    ScrollFocusableDirective,
    SingleProductPageRoutingModule,
  ],
  declarations: [SingleProductPage],
})
export class SingleProductPageModule {}
