/**
 * Contract for styling the status bar; platform classes and the fake extend it.
 */
export abstract class StatusBarService {
  abstract styleDefault(): void;
}
