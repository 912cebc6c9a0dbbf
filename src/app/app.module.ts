/*
 * Puts the app together: it declares and starts MyApp, and provides Ionic's set-up, the HTTP
 * client, the device ports, the page registry and the preview day to the whole injector.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection, Sanitizer } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { ServerMarkupSanitizer } from '../components/server-content/server-markup-sanitizer';
import { deviceProviders } from '../device/device-providers';
import { InterceptorModule } from '../providers/request/interceptor.module';
import { PREVIEW_DAY, previewDayOfPage } from '../providers/utils/clock';
import { MyApp } from './app.component';
import { provideIonic } from './ionic-providers';
import { PAGE_ENTRIES } from './page-entries';
import { PAGE_REGISTRY } from './page-registry';

/**
 * withInterceptorsFromDi() is needed for interceptors registered through dependency injection;
 * without it the HTTP client ignores them. useExisting makes Angular's Sanitizer token return the
 * same ServerMarkupSanitizer instance that other code injects, so both share its kept results.
 */
@NgModule({
  declarations: [MyApp],
  imports: [BrowserModule, IonApp, IonNav, InterceptorModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic(),
    provideHttpClient(withInterceptorsFromDi()),
    ...deviceProviders(),
    { provide: PAGE_ENTRIES, useValue: PAGE_REGISTRY },
    { provide: PREVIEW_DAY, useFactory: previewDayOfPage },
    // Angular's sanitiser for every binding, one text at a time, each text's result kept.
    { provide: Sanitizer, useExisting: ServerMarkupSanitizer },
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
