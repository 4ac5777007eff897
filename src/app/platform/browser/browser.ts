/** The in-app browser's options, as name/value text pairs in their order. */
export type BrowserOptions = readonly (readonly [name: string, value: string])[];

export interface BrowserSession {
  /** Runs the handler once, when the customer closes the browser. */
  onExit(handler: () => void): void;
}

/** The in-app browser. Remote pages never load in the app's own view. */
export abstract class BrowserService {
  /**
   * Opens a URL, or a "data:text/html;base64,..." URL, over the app with its own toolbar.
   * The toolbar's close caption and footer colour come from the options
   * ("closebuttoncaption", "footercolor"); unknown options have no effect. `name` says what
   * the page is ("Payment"), for assistive technology.
   */
  abstract open(
    url: string,
    target: '_blank' | '_self' | '_parent',
    options: BrowserOptions,
    name?: string,
  ): BrowserSession;
  /** Hands a link (tel:, mailto:, web) to the phone; the app awaits nothing. */
  abstract openSystem(url: string): void;
}
