/**
 * A submitting action that ignores new taps while its own request or navigation is under way,
 * so a double tap sends once.
 */
export class OneAtATime {
  #busy = false;

  /** Starts `action` unless the last one is still under way, which lasts until its promise settles. */
  run(action: () => Promise<unknown>): void {
    if (this.#busy) return;
    this.#busy = true;
    const release = (): void => void (this.#busy = false);
    action().then(release, release);
  }
}
