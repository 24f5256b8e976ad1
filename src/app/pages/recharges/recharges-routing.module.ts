/*
 * Maps the empty child path to RechargesPage, so the page opens at whatever path loads this module
 * lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RechargesPage } from './recharges.page';

const routes: Routes = [{ path: '', component: RechargesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RechargesPageRoutingModule {}
