import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { SplashScreenService } from './splash-screen';

/** A browser shows no splash screen; a phone build hides its own. */
@Injectable()
export class WebSplashScreenService extends SplashScreenService {
  override hide(): void {
    if (Capacitor.isNativePlatform()) {
      void SplashScreen.hide();
    }
  }
}
