export interface PushHandlers {
  received(): void;
  opened(): void;
}

/** The push-notification service. */
export abstract class PushService {
  /** Starts the service with its application id and sender number. */
  abstract start(appId: string, senderNumber: string, handlers: PushHandlers): void;
}
