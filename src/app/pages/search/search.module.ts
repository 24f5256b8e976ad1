/*
 * Declares the search screen and gathers what its template may use, the PUSHED_SCREEN set, the
 * search bar with its directive and the product card, together with the routing module that leads
 * to it.
 */
import { NgModule } from '@angular/core';
import { PUSHED_SCREEN } from '../../components/pushed-screen';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SearchbarNameDirective } from '../../components/searchbar-name.directive';
import { ProductCardComponent } from '../../components/product-card/product-card.component';
import { SearchPagePageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [
    PUSHED_SCREEN,
    IonSearchbar,
    SearchbarNameDirective,
    ProductCardComponent,
    SearchPagePageRoutingModule,
  ],
  declarations: [SearchPage],
})
export class SearchPageModule {}
