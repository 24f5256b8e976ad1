/*
 * Maps the empty child path to CombosPage, so the catalogue opens at whatever path the parent
 * route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CombosPage } from './combos.page';

const routes: Routes = [{ path: '', component: CombosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CombosPageRoutingModule {}
