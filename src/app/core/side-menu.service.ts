import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

/** Ionic's menu controller, without Ionic's Angular wrapper (which reaches its common barrel). */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  /** Closes the open menu; resolves false when none was open. */
  close(): Promise<boolean> {
    return menuController.close();
  }
}
