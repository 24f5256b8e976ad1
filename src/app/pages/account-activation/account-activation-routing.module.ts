/*
 * Maps the empty child path to AccountActivationPage, so the page opens at whatever path a parent
 * route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AccountActivationPage } from './account-activation.page';

const routes: Routes = [{ path: '', component: AccountActivationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountActivationPageRoutingModule {}
