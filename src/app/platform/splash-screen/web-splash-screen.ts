import { Injectable } from '@angular/core';

import { isNativePlatform } from '../native';
import { SplashScreenService } from './splash-screen';

/** A browser shows no splash screen; a phone build hides its own. */
@Injectable()
export class WebSplashScreenService extends SplashScreenService {
  override hide(): void {
    if (isNativePlatform()) {
      void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide());
    }
  }
}
