/*
 * Maps the empty child path to PushConfirmationPage, so the page opens at whatever path loads this
 * module lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PushConfirmationPage } from './pushconfirmation.page';

const routes: Routes = [{ path: '', component: PushConfirmationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ConfigPageRoutingModule {}
