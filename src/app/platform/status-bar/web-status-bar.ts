import { Injectable } from '@angular/core';

import { isNativePlatform } from '../native';
import { StatusBarService } from './status-bar';

/** A browser has no status bar of the app's; a phone build styles its own. */
@Injectable()
export class WebStatusBarService extends StatusBarService {
  override styleDefault(): void {
    if (isNativePlatform()) {
      void import('@capacitor/status-bar').then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Default }));
    }
  }
}
