/*
 * Lazy routing for the saved-card screen: the empty child path shows the page at the parent's URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SavedcardsPage } from './savedcards.page';

const routes: Routes = [{ path: '', component: SavedcardsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SavedcardsPageRoutingModule {}
