import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { initialize } from '@ionic/core/components';

/**
 * What Ionic's `provideIonicAngular()` provides, without its binder of route data to the inputs
 * of routed pages. That binder names Angular's router, which then came into the start-up code
 * whole (about 20 kB gzip), though the app navigates with `ion-nav` and has no router.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // As Ionic's own does: its components are the custom-elements build, never hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    AngularDelegate,
    ModalController,
    PopoverController,
  ]);
}
