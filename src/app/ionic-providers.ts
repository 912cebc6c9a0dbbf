import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

/**
 * What Ionic's `provideIonicAngular()` provides that the app uses: Ionic's set-up and its
 * delegate for Angular content in overlays. Left out, as each kept in the start-up code what no
 * start draws:
 * - the binder of route data to routed pages' inputs, which names Angular's router (about 20 kB
 *   gzip) while the app navigates with `ion-nav` and has no router;
 * - Ionic's Angular modal and popover controllers, which define `ion-modal` and `ion-popover`
 *   (about 20 kB gzip) when made. Nothing here asks for them: the date picker is an inline
 *   modal, and the select opens its own overlays.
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
  ]);
}
