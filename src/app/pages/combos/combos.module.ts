/*
 * Makes the Ionic elements, shared components and directives available to the CombosPage template
 * and brings in the page's route. Because the routing module is imported here, loading this module
 * is enough to open the page. CombosPage is declared rather than imported, as it is not
 * standalone.
 */
import { NgModule } from '@angular/core';
import { PUSHED_SCREEN } from '../../components/pushed-screen';
import { SupportChatButtonComponent } from '../../components/support-chat-button.component';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { chevronDownOutline, locationOutline, searchOutline } from 'ionicons/icons';
import { ProductCardComponent } from '../../components/product-card/product-card.component';
import { StripEndDirective } from '../../components/strip-end.directive';
import { AreaPickerComponent } from '../../shared/area-picker.component';
import { LazyImageDirective } from '../../shared/lazy-image.directive';
import { CombosPageRoutingModule } from './combos-routing.module';
import { CombosPage } from './combos.page';

// Runs when this module file is first evaluated, so the three icons are registered by name before
// the page is drawn.
addIcons({ locationOutline, chevronDownOutline, searchOutline });

@NgModule({
  imports: [
    PUSHED_SCREEN,
    SupportChatButtonComponent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LazyImageDirective,
    ProductCardComponent,
    StripEndDirective,
    AreaPickerComponent,
    CombosPageRoutingModule,
  ],
  declarations: [CombosPage],
})
export class CombosPageModule {}
