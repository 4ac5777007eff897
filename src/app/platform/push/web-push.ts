import { Injectable } from '@angular/core';

import { PushHandlers, PushService } from './push';

/**
 * A browser receives no pushes of the shop's, so there is nothing to start. A phone build
 * plugs the push vendor's plugin in here: initialise it with the application id and the
 * sender number, route its "received" and "opened" callbacks to the handlers, then end the
 * initialisation.
 */
@Injectable()
export class WebPushService extends PushService {
  override start(_appId: string, _senderNumber: string, _handlers: PushHandlers): void {
    // Nothing to start in a browser.
  }
}
