/*
 * Gathers what the cart screen's template can draw with: Ionic's list and sliding items, the app's
 * pipes and the product line component. Loading it also registers three icons, because the action
 * sheet refers to them by name only, and brings in the route to OrderPage.
 */
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, close, trash } from 'ionicons/icons';
import { ProductLineComponent } from '../../components/product-line/product-line.component';
import { PipesModule } from '../../pipes/pipes.module';
import { OrderPageRoutingModule } from './order-routing.module';
import { OrderPage } from './order.page';

// Icons of the line's action sheet.
addIcons({ add, trash, close });

/**
 * OrderPage is declared because it isn't standalone. The action sheet needs no entry in imports,
 * as the page opens it from code through its controller.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonButton,
    RouterLink,
    PipesModule,
    ProductLineComponent,
    TranslatePipe,
    OrderPageRoutingModule,
  ],
  declarations: [OrderPage],
})
export class OrderPageModule {}
