import { Injector, runInInjectionContext, StaticProvider } from '@angular/core';

/** Makes a class that takes its services with `inject()`, over the given stand-ins. */
export function makeWith<T>(make: () => T, providers: StaticProvider[]): T {
  return runInInjectionContext(Injector.create({ providers }), make);
}
