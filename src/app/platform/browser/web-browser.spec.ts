/*
 * Runs WebBrowserService against real Ionic modals in the test document, checking what the
 * customer sees and when the caller is told of the exit. A case calls `open`, which returns its
 * session at once, and then waits through `overlay` for the modal to be built, since the service
 * loads and presents it asynchronously. From there the cases read the frame, the captions and the
 * footer, or click the close buttons and watch the exit handlers. The modals live in the shared
 * document, so they are removed between cases. System links take another path: `window.open` is
 * replaced by a spy, and no modal may appear.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserOptions, BrowserService } from './browser';
import { WebBrowserService } from './web-browser';
import { provideIonicStart } from '../../core/ionic-start';

/**
 * Options are key and value pairs, looked up by key with the first match winning. Of these, the
 * web service reads `closebuttoncaption`, `footer` and `footercolor`; the others have no effect on
 * the overlay it builds.
 */
const PAYMENT_OPTIONS: BrowserOptions = [
  ['location', 'no'],
  ['closebuttoncaption', 'Done'],
  ['toolbar', 'yes'],
  ['footer', 'yes'],
  ['footercolor', '#3b3831'],
  ['presentationstyle', 'pagesheet'],
];
/**
 * The page is carried whole inside its address, so no server is needed. Base64 keeps the markup's
 * quotes and angle brackets out of the URL, which lets the frame's `src` be compared with it
 * exactly.
 */
const FORM_PAGE = `data:text/html;base64,${btoa('<html><head></head><body><form id="loginForm" method="post" action="http://shop.test/m/payment.cfm"></form></body></html>')}`;

describe('WebBrowserService', () => {
  // The modal controller loads with the first modal; loading it here keeps that out of each case's time.
  beforeAll(() => Promise.all([import('@ionic/angular/modal-controller'), import('@ionic/angular/common')]), 60_000);

  afterEach(() => vi.restoreAllMocks());

  let browser: BrowserService;

  beforeEach(() => {
    // With animations off, presenting and dismissing do not wait for transitions. The service is
    // provided under the abstract BrowserService, the token the cases inject.
    TestBed.configureTestingModule({
      providers: [provideIonicStart({ animated: false }), { provide: BrowserService, useClass: WebBrowserService }],
    });
    browser = TestBed.inject(BrowserService);
  });
  // `overlay` takes the first ion-modal in the document, so a modal left open by one case would be
  // picked up by the next.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  const overlay = (): Promise<HTMLIonModalElement> =>
    vi.waitFor(() => {
      // A failed expectation throws, which makes `waitFor` try again. Waiting for the iframe and
      // not just for the modal means the overlay's own view has been rendered before a case looks
      // inside it.
      const modal = document.querySelector<HTMLIonModalElement>('ion-modal');
      expect(modal?.querySelector('iframe')).toBeTruthy();
      return modal!;
    }, 5000);
  // Spread into a real array, so that the cases can use `map` and pick buttons by index.
  const closeButtons = (modal: HTMLElement): HTMLElement[] => [
    ...modal.querySelectorAll<HTMLElement>('.browser-close'),
  ];

  it('shows the page in a frame under a toolbar with the caption, and the footer in its colour', async () => {
    browser.open(FORM_PAGE, '_parent', PAYMENT_OPTIONS);
    const modal = await overlay();

    const frame = modal.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(FORM_PAGE);
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-forms', 'allow-scripts']));
    // Matching by prefix also catches the longer variants of the flag, such as the one that
    // permits navigation after a user gesture.
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
    // A page of the app's own origin must not reach the app's document or storage.
    expect(sandbox).not.toContain('allow-same-origin');
    // The caption is expected twice because the footer brings a close button of its own; without a
    // footer there is one.
    expect(closeButtons(modal).map((b) => b.textContent!.trim())).toEqual(['Done', 'Done']);
    const footer = modal.querySelector<HTMLElement>('ion-footer ion-toolbar')!;
    expect(footer.style.getPropertyValue('--background')).toBe('#3b3831');
    // The options name only the footer's background, yet white text is expected on this dark
    // colour.
    expect(footer.style.getPropertyValue('--color')).toBe('#ffffff');
  });

  it('shows a progress bar until the frame has first loaded a page', async () => {
    browser.open(FORM_PAGE, '_parent', PAYMENT_OPTIONS);
    const modal = await overlay();
    // A function, because `querySelectorAll` returns a fixed list: the query must run again to
    // notice that the bar has gone.
    const progress = () => modal.querySelectorAll('ion-progress-bar.browser-progress');
    expect(progress()).toHaveLength(1);

    // The load event is sent by hand, so the case does not depend on when the frame itself
    // finishes loading.
    modal.querySelector('iframe')!.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(progress()).toHaveLength(0));
  });

  it('falls back to "Close" and no footer when the options say nothing of them', async () => {
    // An unknown key is simply never looked up. The missing caption yields undefined and falls
    // back to "Close", and a missing footer is not equal to "yes", so none is drawn.
    browser.open('http://shop.test/cakes/terms.cfm', '_parent', [['unknownoption', 'yes']]);
    const modal = await overlay();
    expect(closeButtons(modal).map((b) => b.textContent!.trim())).toEqual(['Close']);
    expect(modal.querySelector('ion-footer')).toBeNull();
  });

  // Without a name the service passes no HTML attributes, so the label is expected to be absent
  // (null) and not an empty text.
  it.each<[string | undefined, string | null]>([
    ['Payment', 'Payment'],
    ['Terms and Conditions', 'Terms and Conditions'],
    [undefined, null],
  ])('names the dialog after the page it shows (%s)', async (name, label) => {
    browser.open(FORM_PAGE, '_parent', PAYMENT_OPTIONS, name);
    const modal = await overlay();
    // The name is given to the ion-modal host, but the element with the dialog role sits in its
    // shadow root, and that is where the label has to arrive.
    const dialog = await vi.waitFor(() => modal.shadowRoot!.querySelector('[role="dialog"]')!);
    expect(dialog.getAttribute('aria-label')).toBe(label);
  });

  // Each row turns the list of close buttons into the clicks to make. Both rows click twice
  // without waiting in between, so the second click comes while the first dismissal is still under
  // way.
  it.each([
    ['a double tap on close', (buttons: HTMLElement[]) => [buttons[0], buttons[0]]],
    ['both close buttons', (buttons: HTMLElement[]) => [buttons[1], buttons[0]]],
  ])('reports exit exactly once after %s', async (_label, taps) => {
    const exits: string[] = [];
    const session = browser.open(FORM_PAGE, '_parent', PAYMENT_OPTIONS);
    // Two handlers show that every registered one runs, in order of registration. They can be
    // added after `open` returns because the service reads the list only once the modal has been
    // dismissed.
    session.onExit(() => exits.push('first'));
    session.onExit(() => exits.push('second'));
    const modal = await overlay();
    expect(exits).toEqual([]);

    for (const button of taps(closeButtons(modal))) {
      button.click();
    }
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    // A second report could arrive after the modal has left the document. This short pause gives
    // it time to show up in `exits`, where it would break the exact comparison below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(exits).toEqual(['first', 'second']);
  });

  it('hands system links to the browser and leaves the app where it is', () => {
    // The stub keeps a real window from opening. Returning null is enough, as `openSystem` does
    // not use the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const before = location.href;
    for (const url of ['tel:+6088123456', 'mailto:hello@perravin.example', 'https://www.perravin.example']) {
      browser.openSystem(url);
    }
    // Only the address and the target are compared; the third argument, the window features, is
    // dropped by the destructuring.
    expect(open.mock.calls.map(([url, target]) => [url, target])).toEqual([
      ['tel:+6088123456', '_blank'],
      ['mailto:hello@perravin.example', '_blank'],
      ['https://www.perravin.example', '_blank'],
    ]);
    expect(location.href).toBe(before);
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
