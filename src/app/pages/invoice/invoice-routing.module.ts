/*
 * Maps the empty child path to InvoicePage and re-exports RouterModule for the module that imports
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InvoicePage } from './invoice.page';

const routes: Routes = [{ path: '', component: InvoicePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InvoicePageRoutingModule {}
