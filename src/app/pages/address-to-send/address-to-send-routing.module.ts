/*
 * Shows AddressToSendPage at the empty child path, below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AddressToSendPage } from './address-to-send.page';

const routes: Routes = [{ path: '', component: AddressToSendPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddressToSendPageRoutingModule {}
