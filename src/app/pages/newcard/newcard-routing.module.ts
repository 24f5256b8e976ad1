/*
 * Routes the module's empty path to NewcardPage; forChild adds it to the router already running.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewcardPage } from './newcard.page';

const routes: Routes = [{ path: '', component: NewcardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewcardPageRoutingModule {}
