/*
 * Stands in for the device services with plain in-memory objects. What a page asks for is recorded
 * in public arrays, counters or logs, and the test plays the device through methods such as
 * goOffline, fireExit or dragTo, which run the handlers the page registered. Answers are either
 * queued ahead with answer(), or given through a PendingCall, which is settled at once from
 * answerWith or left open for the test.
 */
import { Injectable } from '@angular/core';

import { BrowserOptions, BrowserSession, BrowserService } from '../browser/browser';
import { CameraService, PictureOptions, PictureSource } from '../camera/camera';
import { DatePickOptions, DatePickerService } from '../date-picker/date-picker';
import { GeocodeResult, GeocoderService } from '../geocoder/geocoder';
import { CircleSpec, LatLng, MapCreateOptions, MapMarker, MapService, MarkerSpec, NativeMap } from '../map/map';
import { NavigationLauncherService } from '../navigation-launcher/navigation-launcher';
import { NetworkService, Unsubscribe } from '../network/network';
import { GeoPoint, PositionService } from '../position/position';
import { PushHandlers, PushService } from '../push/push';
import { SplashScreenService } from '../splash-screen/splash-screen';
import { StatusBarService } from '../status-bar/status-bar';
import { StorageService, StorageKey } from '../storage/storage';

/** Fakes of the device services for tests of pages: `{ provide: X, useClass: FakeX }`. */

/** One request whose answer the test gives when it likes. */
export class PendingCall<T> {
  readonly answer: Promise<T>;
  /**
   * Assigned inside the promise executor, which runs synchronously, so both functions are usable
   * as soon as the constructor returns; the "!" tells the compiler so.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.answer = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/**
 * Wraps each handler in a fresh entry, so one function registered twice gives two independent
 * subscriptions. Calling the first unsubscribe twice removes its own entry, then finds index -1
 * and leaves the second in place.
 */
function subscribe(handlers: (() => void)[], handler: () => void): Unsubscribe {
  const entry = (): void => handler();
  handlers.push(entry);
  return () => {
    const at = handlers.indexOf(entry);
    if (at >= 0) {
      handlers.splice(at, 1);
    }
  };
}

@Injectable()
export class FakeStorage extends StorageService {
  readonly values = new Map<StorageKey, string>();
  /** Every operation in the order it was issued, e.g. "set userid 1001", "remove Verified". */
  readonly log: string[] = [];
  #tail: Promise<unknown> = Promise.resolve();

  /** Puts a value in place before the test starts; not logged. */
  seed(key: StorageKey, value: string): this {
    // Goes past the queue: a get issued earlier but not yet run would already see this value.
    this.values.set(key, value);
    return this;
  }

  override get(key: StorageKey): Promise<string | null> {
    // Logged at the call, not when the queued step runs, so the log keeps the order of issue even
    // when nothing is awaited.
    this.log.push(`get ${key}`);
    // The map is read inside the queued step, so the value reflects every set and remove issued
    // before this get.
    return this.#inTurn(() => this.values.get(key) ?? null);
  }

  override set(key: StorageKey, value: string): Promise<void> {
    this.log.push(`set ${key} ${value}`);
    return this.#inTurn(() => void this.values.set(key, value));
  }

  override remove(key: StorageKey): Promise<void> {
    this.log.push(`remove ${key}`);
    return this.#inTurn(() => void this.values.delete(key));
  }

  /**
   * Chains each operation on the one before, so even an immediate map access completes
   * asynchronously, as real storage would. The tail drops a rejection so that later operations
   * still run, while the caller's own promise keeps it.
   */
  #inTurn<T>(operation: () => T): Promise<T> {
    const result = this.#tail.then(operation);
    this.#tail = result.catch(() => undefined);
    return result;
  }
}

@Injectable()
export class FakeNetwork extends NetworkService {
  type = 'wifi';
  readonly #connect: (() => void)[] = [];
  readonly #disconnect: (() => void)[] = [];

  override currentType(): string {
    return this.type;
  }

  override onConnect(handler: () => void): Unsubscribe {
    return subscribe(this.#connect, handler);
  }

  override onDisconnect(handler: () => void): Unsubscribe {
    return subscribe(this.#disconnect, handler);
  }

  goOffline(): void {
    // Changed before the handlers run, so a handler that asks for currentType() already gets
    // 'none'.
    this.type = 'none';
    // Iterates over a copy: a handler that unsubscribes itself would otherwise shift the list and
    // make the loop skip the next one.
    [...this.#disconnect].forEach((handler) => handler());
  }

  goOnline(type = 'wifi'): void {
    this.type = type;
    [...this.#connect].forEach((handler) => handler());
  }
}

export interface BrowserOpening {
  url: string;
  target: string;
  options: BrowserOptions;
  name: string | undefined;
  /** Closes this browser: its exit handlers run, once. */
  exit(): void;
}

@Injectable()
export class FakeBrowser extends BrowserService {
  readonly opened: BrowserOpening[] = [];
  readonly systemOpened: string[] = [];

  override open(
    url: string,
    target: '_blank' | '_self' | '_parent',
    options: BrowserOptions,
    name?: string,
  ): BrowserSession {
    const handlers: (() => void)[] = [];
    // Belongs to this one opening, so closing one browser leaves the others' handlers alone. A
    // handler added after the exit is stored but not run, as the flag blocks a second pass.
    let exited = false;
    this.opened.push({
      url,
      target,
      options,
      name,
      exit: () => {
        if (!exited) {
          exited = true;
          handlers.forEach((handler) => handler());
        }
      },
    });
    return { onExit: (handler) => void handlers.push(handler) };
  }

  override openSystem(url: string): void {
    this.systemOpened.push(url);
  }

  /** Closes the browser opened last. */
  fireExit(): void {
    // Takes the last opening even if it has already exited; the call then does nothing.
    const last = this.opened.at(-1);
    if (!last) {
      throw new Error('FakeBrowser: nothing was opened');
    }
    last.exit();
  }
}

@Injectable()
export class FakeDatePicker extends DatePickerService {
  readonly calls: DatePickOptions[] = [];
  readonly #answers: (Date | null | Error)[] = [];

  /** The answer to the next pick: a date, null for a cancel, or an Error for a failure. */
  answer(value: Date | null | Error): this {
    this.#answers.push(value);
    return this;
  }

  override async pickDate(options: DatePickOptions): Promise<Date | null> {
    this.calls.push(options);
    // The length is tested rather than the shifted value, because null is a valid queued answer
    // meaning a cancel. Being in an async method, the throw reaches the caller as a rejection.
    if (this.#answers.length === 0) {
      throw new Error('FakeDatePicker: no answer queued');
    }
    const next = this.#answers.shift()!;
    if (next instanceof Error) {
      throw next;
    }
    return next;
  }
}

@Injectable()
export class FakeCamera extends CameraService {
  readonly calls: { source: PictureSource; options: PictureOptions }[] = [];
  readonly #answers: (string | Error)[] = [];

  /** The answer to the next picture: base64 data, or an Error for a cancel or failure. */
  answer(value: string | Error): this {
    this.#answers.push(value);
    return this;
  }

  override async takePicture(source: PictureSource, options: PictureOptions): Promise<string> {
    this.calls.push({ source, options });
    // With nothing queued the picture counts as cancelled, so a test of that path needs no
    // answer(); FakeDatePicker instead reports an empty queue as a mistake in the test.
    const next = this.#answers.shift() ?? new Error('cancelled');
    if (next instanceof Error) {
      throw next;
    }
    return next;
  }
}

/**
 * Answers at once with `answerWith` when set (a point, or an Error to fail); otherwise each
 * call waits in `calls` for the test to resolve or reject it.
 */
@Injectable()
export class FakePosition extends PositionService {
  /**
   * Read at the moment of each call: setting it later does not settle calls that are already
   * waiting.
   */
  answerWith: GeoPoint | Error | null = null;
  readonly calls: PendingCall<GeoPoint>[] = [];

  override getCurrentPosition(): Promise<GeoPoint> {
    const call = new PendingCall<GeoPoint>();
    // Recorded before it is settled, so calls also holds the requests that answerWith answered.
    this.calls.push(call);
    settle(call, this.answerWith);
    return call.answer;
  }
}

/** As FakePosition: `answerWith` answers at once, otherwise the test settles `calls`. */
@Injectable()
export class FakeGeocoder extends GeocoderService {
  answerWith: GeocodeResult[] | Error | null = null;
  readonly calls: (PendingCall<GeocodeResult[]> & { latitude: number; longitude: number })[] = [];

  override reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult[]> {
    // The coordinates are put on the pending call itself, so a test can check what was asked and
    // settle it through the same object.
    const call = Object.assign(new PendingCall<GeocodeResult[]>(), { latitude, longitude });
    this.calls.push(call);
    settle(call, this.answerWith);
    return call.answer;
  }
}

/**
 * Null leaves the call pending. An empty list is not null, so a geocoder set to [] resolves at
 * once with no results.
 */
function settle<T>(call: PendingCall<T>, answer: T | Error | null): void {
  if (answer instanceof Error) {
    call.reject(answer);
  } else if (answer !== null) {
    call.resolve(answer);
  }
}

export class FakeMapMarker implements MapMarker {
  infoWindowShown = 0;
  readonly #clicks: (() => void)[] = [];

  constructor(readonly spec: MarkerSpec) {}

  showInfoWindow(): void {
    this.infoWindowShown++;
  }

  getPosition(): LatLng {
    // A copy, so a caller that changes the returned position does not move the marker.
    return { ...this.spec.position };
  }

  onClick(handler: () => void): Unsubscribe {
    return subscribe(this.#clicks, handler);
  }

  /** A tap on the marker. */
  click(): void {
    [...this.#clicks].forEach((handler) => handler());
  }
}

export class FakeNativeMap implements NativeMap {
  /** The calls the page made, in order, e.g. "setCameraZoom 12", "addCircle". */
  readonly log: string[] = [];
  readonly markers: FakeMapMarker[] = [];
  readonly circles: CircleSpec[] = [];
  cameraTarget: LatLng;
  zoom: number;
  removed = false;
  #ready = false;
  readonly #readyHandlers: (() => void)[] = [];
  readonly #dragEnds: (() => void)[] = [];

  constructor(
    readonly elementId: string,
    readonly options: MapCreateOptions,
  ) {
    // Copied so that later camera moves leave the options the page passed in as they were, for the
    // test to inspect.
    this.cameraTarget = { ...options.camera.target };
    this.zoom = options.camera.zoom;
  }

  onReadyOnce(handler: () => void): void {
    // A handler registered after the map is ready runs at once, inside this call; an earlier one
    // waits for fireReady().
    if (this.#ready) {
      handler();
    } else {
      this.#readyHandlers.push(handler);
    }
  }

  onDragEnd(handler: () => void): Unsubscribe {
    return subscribe(this.#dragEnds, handler);
  }

  getCameraTarget(): LatLng {
    return { ...this.cameraTarget };
  }

  async addMarker(spec: MarkerSpec): Promise<MapMarker> {
    // An async body runs synchronously up to its first await, so the log entry and the marker are
    // there before the caller awaits the result.
    this.log.push('addMarker');
    const marker = new FakeMapMarker(spec);
    this.markers.push(marker);
    return marker;
  }

  async addCircle(spec: CircleSpec): Promise<void> {
    this.log.push('addCircle');
    this.circles.push(spec);
  }

  setCameraZoom(zoom: number): void {
    this.log.push(`setCameraZoom ${zoom}`);
    this.zoom = zoom;
  }

  setCameraTarget(target: LatLng): void {
    this.log.push(`setCameraTarget ${target.lat},${target.lng}`);
    this.cameraTarget = { ...target };
  }

  remove(): void {
    this.log.push('remove');
    // Only sets the flag: markers, circles and drag handlers stay, so a test can still look at
    // them afterwards.
    this.removed = true;
  }

  /** The map has attached; ready handlers run once. */
  fireReady(): void {
    if (!this.#ready) {
      this.#ready = true;
      // The flag is set and the list emptied before any handler runs, so a handler that calls
      // onReadyOnce() again gets its new one run immediately.
      this.#readyHandlers.splice(0).forEach((handler) => handler());
    }
  }

  /** The user has dragged the map to `target`. */
  dragTo(target: LatLng): void {
    // Moved first, so a drag handler reading getCameraTarget() gets the new place. It is not
    // logged, since the log holds only what the page asked for.
    this.cameraTarget = { ...target };
    [...this.#dragEnds].forEach((handler) => handler());
  }
}

@Injectable()
export class FakeMap extends MapService {
  readonly maps: FakeNativeMap[] = [];

  override create(elementId: string, options: MapCreateOptions): NativeMap {
    const map = new FakeNativeMap(elementId, options);
    this.maps.push(map);
    return map;
  }

  /** The map made last. */
  get last(): FakeNativeMap {
    // Throws when the page has made no map, which gives a clearer failure than an undefined value
    // used later in the test.
    const map = this.maps.at(-1);
    if (!map) {
      throw new Error('FakeMap: no map was made');
    }
    return map;
  }
}

@Injectable()
export class FakeNavigationLauncher extends NavigationLauncherService {
  readonly calls: { destination: readonly [number, number]; start: string }[] = [];

  override navigate(destination: readonly [latitude: number, longitude: number], start: string): void {
    this.calls.push({ destination, start });
  }
}

@Injectable()
export class FakeStatusBar extends StatusBarService {
  /**
   * A count rather than a flag, so a test can tell one call from several.
   */
  styled = 0;

  override styleDefault(): void {
    this.styled++;
  }
}

@Injectable()
export class FakeSplash extends SplashScreenService {
  hidden = 0;

  override hide(): void {
    this.hidden++;
  }
}

@Injectable()
export class FakePush extends PushService {
  /**
   * Keeps the handlers as passed, so a test can call them itself to play an event from the push
   * service.
   */
  readonly starts: { appId: string; senderNumber: string; handlers: PushHandlers }[] = [];

  override start(appId: string, senderNumber: string, handlers: PushHandlers): void {
    this.starts.push({ appId, senderNumber, handlers });
  }
}
