/*
 * Lazy routing for the saved-receiver screen: the empty child path shows the page at whatever URL
 * the parent mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SavedAddressToSendPage } from './saved-address-to-send.page';

const routes: Routes = [{ path: '', component: SavedAddressToSendPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SavedAddressToSendPageRoutingModule {}
