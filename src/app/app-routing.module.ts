import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AfterStartupPreloading } from './core/after-startup-preloading';
import { memberOnly } from './core/session-guard';

const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'login', loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'user',
    canActivate: [memberOnly],
    loadChildren: () => import('./user/user.module').then((m) => m.UserPageModule),
  },
  {
    path: 'alert',
    canActivate: [memberOnly],
    loadChildren: () => import('./alert/alert.module').then((m) => m.AlertPageModule),
  },
  {
    path: 'alert/:id',
    canActivate: [memberOnly],
    loadChildren: () => import('./alert/alert.module').then((m) => m.AlertPageModule),
  },
  {
    path: 'user-alert',
    loadChildren: () => import('./user-alert/user-alert.module').then((m) => m.UserAlertPageModule),
  },
  { path: 'privacy', loadChildren: () => import('./privacy/privacy.module').then((m) => m.PrivacyPageModule) },
  { path: 'faq', loadChildren: () => import('./faq/faq.module').then((m) => m.FaqPageModule) },
  // Nothing in the app leads outside this table; a typed or stale address lands on the home screen.
  { path: '**', redirectTo: 'home' },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: AfterStartupPreloading,
      // A browser back that a screen refuses (a form left with typed values) restores the history as it was.
      canceledNavigationResolution: 'computed',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
