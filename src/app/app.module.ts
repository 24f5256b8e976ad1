/*
 * Assembles the root of the app: the root component, the routes, the store and the services shared
 * by all screens. Change detection runs without zones, so a view refreshes only when told to, as
 * AppComponent does with markForCheck. HttpConfigInterceptor is registered as a class provider,
 * which HttpClient picks up only because of withInterceptorsFromDi. Texts missing in the current
 * language fall back to Spanish.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, inject, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './ionic.providers';
import { META_REDUCERS, StoreModule } from '@ngrx/store';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { DEFAULT_TIMEOUT, DEFAULT_TIMEOUT_MS, HttpConfigInterceptor } from './interceptor/http-config.interceptor';
import { reducers } from './redux/auth-system-user.reducer';
import { persistAuthSystemUser } from './redux/auth-system-user.storage';
import { DeviceServices, getDevice } from './services/device';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    TranslatePipe,
    StoreModule.forRoot(reducers, {
      runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true },
    }),
    AppRoutingModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
    { provide: DEFAULT_TIMEOUT, useValue: DEFAULT_TIMEOUT_MS },
    provideTranslateService({
      fallbackLang: 'es',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    { provide: DeviceServices, useFactory: getDevice },
    {
      provide: META_REDUCERS,
      multi: true,
      // A factory, because inject works only while Angular is creating the provider. The reducer
      // wrapper gets localStorage and the secure storage of the same DeviceServices instance the
      // rest of the app injects; multi adds it to the list of meta-reducers instead of replacing
      // that list.
      useFactory: () => persistAuthSystemUser(localStorage, inject(DeviceServices).secure),
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
