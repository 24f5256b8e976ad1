/*
 * Maps the empty child path to RechargeNautaPage, so the page opens at whatever path loads this
 * module lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RechargeNautaPage } from './recharge-nauta.page';

const routes: Routes = [{ path: '', component: RechargeNautaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RechargeNautaPageRoutingModule {}
