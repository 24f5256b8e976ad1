/*
 * Bundles the category screen for lazy loading: it declares the page, supplies the product cards
 * and shared screen parts, and mounts it through its routing module.
 */
import { NgModule } from '@angular/core';
import { PUSHED_SCREEN } from '../../components/pushed-screen';
import { ProductCardComponent } from '../../components/product-card/product-card.component';
import { SingleCatPageRoutingModule } from './single-cat-routing.module';
import { SingleCatPage } from './single-cat.page';

@NgModule({
  imports: [
    PUSHED_SCREEN,
    ProductCardComponent,
    SingleCatPageRoutingModule,
  ],
  declarations: [SingleCatPage],
})
export class SingleCatPageModule {}
