/*
 * Lazy routing for the category screen: the empty child path shows the page at the parent's URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SingleCatPage } from './single-cat.page';

const routes: Routes = [{ path: '', component: SingleCatPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SingleCatPageRoutingModule {}
