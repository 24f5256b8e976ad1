/*
 * Bundles the product screen for lazy loading. It declares the page, supplies the Ionic elements,
 * pipes and directives of its template, and registers the one icon it needs when the module is
 * first loaded.
 */
import { NgModule } from '@angular/core';
import { PUSHED_SCREEN } from '../../components/pushed-screen';
import { SupportChatButtonComponent } from '../../components/support-chat-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { pricetagOutline } from 'ionicons/icons';
import { ScrollFocusableDirective } from '../../components/scroll-focusable.directive';
import { LazyImageDirective } from '../../shared/lazy-image.directive';
import { PipesModule } from '../../pipes/pipes.module';
import { SingleProductPageRoutingModule } from './single-product-routing.module';
import { SingleProductPage } from './single-product.page';

// Registered under the name "pricetag-outline". An ion-icon asking for a bundled icon by name
// finds it only after this call, so it runs at module level, before the page is built.
addIcons({ pricetagOutline });

@NgModule({
  imports: [
    PUSHED_SCREEN,
    SupportChatButtonComponent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonFooter,
    IonButton,
    PipesModule,
    LazyImageDirective,
    ScrollFocusableDirective,
    SingleProductPageRoutingModule,
  ],
  declarations: [SingleProductPage],
})
export class SingleProductPageModule {}
