/*
 * Shows AccountCreationPage at the empty child path, so the full address comes from the route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AccountCreationPage } from './account-creation.page';

const routes: Routes = [{ path: '', component: AccountCreationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountCreationPageRoutingModule {}
