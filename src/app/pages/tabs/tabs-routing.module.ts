/*
 * Mounts the tab bar page and loads each tab's module lazily as its child. The home tab also waits
 * for a resolver, while the other tabs open without it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GetshippingareasGuard } from '../../guards/getshippingareas.guard';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'home',
        resolve: { shippingareas: GetshippingareasGuard },
        // The resolver's result reaches the home route's data as shippingareas.
        loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule),
      },
      { path: 'recharges', loadChildren: () => import('../recharges/recharges.module').then((m) => m.RechargesPageModule) },
      { path: 'profile', loadChildren: () => import('../profile/profile.module').then((m) => m.ProfilePageModule) },
      { path: 'order', loadChildren: () => import('../order/order.module').then((m) => m.OrderPageModule) },
      { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
    ],
  },
];

/**
 * The empty child path above redirects to an absolute URL, so these routes rely on being mounted
 * at /tabs.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
