/** Hands turn-by-turn navigation to the phone's navigation app. */
export abstract class NavigationLauncherService {
  /** `start` is "lat,lon". Nothing is awaited or reported. */
  abstract navigate(destination: readonly [latitude: number, longitude: number], start: string): void;
}
