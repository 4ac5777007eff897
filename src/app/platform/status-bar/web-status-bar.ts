import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { StatusBarService } from './status-bar';

/** A browser has no status bar of the app's; a phone build styles its own. */
@Injectable()
export class WebStatusBarService extends StatusBarService {
  override styleDefault(): void {
    if (Capacitor.isNativePlatform()) {
      void StatusBar.setStyle({ style: Style.Default });
    }
  }
}
