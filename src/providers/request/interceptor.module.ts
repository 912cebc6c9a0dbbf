/*
 * Adds the interceptor to the `HTTP_INTERCEPTORS` list; `multi` keeps other entries registered
 * there.
 */
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { HttpsRequestInterceptor } from './https-request.interceptor';

@NgModule({
  providers: [{ provide: HTTP_INTERCEPTORS, useClass: HttpsRequestInterceptor, multi: true }],
})
export class InterceptorModule {}
