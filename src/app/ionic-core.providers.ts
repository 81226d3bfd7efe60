import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import type { IonicConfig } from '@ionic/core/components';

/**
 * Ionic's settings. Ionic itself starts with the signed-in shell (see `ShellStart`): the sign-in
 * form uses none of its components.
 */
export function provideIonicCore(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: ConfigToken, useValue: config }]);
}
