/*
 * Lazy routing for the product screen: the empty child path shows the page at the parent's URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SingleProductPage } from './single-product.page';

const routes: Routes = [{ path: '', component: SingleProductPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SingleProductPageRoutingModule {}
