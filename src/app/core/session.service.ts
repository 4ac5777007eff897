import { Injectable, inject, signal } from '@angular/core';

import { StorageService } from '../platform/storage/storage';
import type { Unsubscribe } from '../platform/unsubscribe';
import { EventBus } from './event-bus.service';

// The sign-in keys and the sign-in event are this file's alone.
declare module '../platform/storage/storage' {
  interface StorageKeys {
    Verified: true;
    userid: true;
  }
}
declare module './event-bus.service' {
  interface AppTopics {
    userlog: true;
  }
}

/** How long the start waits for the stored sign-in flag before it counts as signed out. */
export const VERIFIED_READ_LIMIT_MS = 3000;

/** `undecided` until the start has read the stored flag (or given up on it). */
export type SessionState = 'undecided' | 'signedIn' | 'signedOut';

/** Broken or hung storage counts as signed out; a late answer is dropped. */
function answerWithin(read: Promise<boolean>, ms: number): Promise<boolean> {
  return Promise.race([read.catch(() => false), new Promise<boolean>((done) => setTimeout(() => done(false), ms))]);
}

/**
 * The one owner of the sign-in state: the stored "Verified" and "userid" and the "userlog"
 * event. The stored flag is read once per start; from then on sign-in and sign-out keep the
 * state, so a storage answer that comes late cannot make one part of the app disagree with
 * another.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  readonly #storage = inject(StorageService);
  readonly #events = inject(EventBus);

  readonly #state = signal<SessionState>('undecided');
  readonly state = this.#state.asReadonly();
  #decision?: Promise<void>;
  #stored?: Promise<boolean>;
  #userId?: Promise<string | null>;

  /**
   * What the stored flag says, read once: the start reads it alongside the bootstrap to pick
   * the first screen early. Only `verified` decides, with the start's limit.
   */
  stored(): Promise<boolean> {
    this.#stored ??= this.#storage.get('Verified').then((verified) => verified === 'true');
    return this.#stored;
  }

  /** Whether the customer is signed in; the first call decides it for this start. */
  verified(): Promise<boolean> {
    if (this.#state() !== 'undecided') return Promise.resolve(this.#state() === 'signedIn');
    this.#decision ??= answerWithin(this.stored(), VERIFIED_READ_LIMIT_MS).then((verified) => {
      // A sign-in or sign-out made meanwhile has already decided.
      if (this.#state() === 'undecided') this.#change(verified);
    });
    return this.#decision.then(() => this.#state() === 'signedIn');
  }

  /** The signed-in customer's id; null while signed out. */
  userId(): Promise<string | null> {
    if (this.#state() === 'undecided') return this.verified().then(() => this.userId());
    if (this.#state() === 'signedOut') return Promise.resolve(null);
    this.#userId ??= this.#storage.get('userid');
    return this.#userId;
  }

  /** The writes are not awaited: the storage serves every later read after them. */
  signIn(userid: string): void {
    void this.#storage.set('Verified', 'true');
    void this.#storage.set('userid', userid);
    this.#userId = Promise.resolve(userid);
    this.#change(true);
  }

  /** Both carts and the profile photo stay. */
  signOut(): void {
    this.#userId = undefined;
    this.#change(false);
    void this.#storage.remove('Verified');
    void this.#storage.remove('userid');
  }

  /** Hears every change: the start's decision, each sign-in and sign-out. */
  onChange(handler: (signedIn: boolean) => void): Unsubscribe {
    return this.#events.subscribe('userlog', (payload) => handler(payload === 'true'));
  }

  #change(signedIn: boolean): void {
    this.#state.set(signedIn ? 'signedIn' : 'signedOut');
    this.#events.publish('userlog', signedIn ? 'true' : 'false');
  }
}
