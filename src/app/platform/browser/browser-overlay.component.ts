import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The in-app browser's view: the page in a frame between the toolbar and the footer. */
@Component({
  selector: 'app-browser-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonFooter, IonProgressBar],
  template: `
    <ion-header>
      <ion-toolbar [style.--background]="toolbarColor()" [style.--color]="toolbarText()">
        <ion-buttons slot="start">
          <ion-button class="browser-close" (click)="close()">{{ caption() }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
      @if (!loaded()) {
        <ion-progress-bar class="browser-progress" type="indeterminate" aria-label="Loading page" />
      }
    </ion-header>
    <ion-content [scrollY]="false">
      <!-- No allow-top-navigation: a page that tries to break out of the frame cannot move the app.
           No allow-same-origin: a shop page served beside the app gets an origin of its own and
           can reach neither the app's document nor its storage. -->
      @if (inPlace()) {
        <iframe
          class="browser-frame"
          title="In-app browser"
          sandbox="allow-forms allow-scripts"
          [src]="frameUrl()"
          (load)="frameLoaded($event)"
        ></iframe>
      }
    </ion-content>
    @if (footer()) {
      <ion-footer>
        <ion-toolbar class="browser-footer" [style.--background]="footerColor()" [style.--color]="footerText()">
          <ion-buttons slot="end">
            <ion-button class="browser-close" (click)="close()">{{ caption() }}</ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .browser-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class BrowserOverlayComponent {
  readonly #modal = inject(IonModalToken);
  readonly #sanitizer = inject(DomSanitizer);

  readonly url = input.required<string>();
  readonly caption = input('Close');
  /**
   * Null sets no inline style, so the toolbar keeps its themed colours; the footer colour works
   * the same way.
   */
  readonly toolbarColor = input<string | null>(null);
  readonly footerColor = input<string | null>(null);
  /**
   * When true, a second close button with the same class and caption appears below the frame.
   */
  readonly footer = input(false);

  // The address comes from the app itself: its own generated form page or a shop page.
  protected readonly frameUrl = computed(() => this.#sanitizer.bypassSecurityTrustResourceUrl(this.url()));
  protected readonly toolbarText = computed(() => readableOn(this.toolbarColor()));
  protected readonly footerText = computed(() => readableOn(this.footerColor()));
  /**
   * The page loads once the overlay has slid into place: Chromium can leave a frame of
   * another origin that starts while it slides in without a layout, blank.
   */
  protected readonly inPlace = signal(false);
  /**
   * The frame has shown a page. The self-submitting payment form never counts: its post
   * leaves it before it has loaded, so the bar stays until the shop's page is there.
   */
  protected readonly loaded = signal(false);

  constructor() {
    this.#modal.addEventListener('ionModalDidPresent', () => this.inPlace.set(true), { once: true });
  }

  /** The empty page a new frame starts with, before its address is set, does not count. */
  protected frameLoaded(event: Event): void {
    if ((event.target as HTMLIFrameElement).getAttribute('src')) this.loaded.set(true);
  }

  protected close(): void {
    void this.#modal.dismiss(undefined, 'close');
  }
}

/** Black or white text, whichever reads better on a "#rgb" or "#rrggbb" background. */
function readableOn(background: string | null): string | null {
  // Null, named colours, rgb() and hex with an alpha part don't match, and the caller then leaves
  // the text colour unset.
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(background ?? '')?.[1];
  if (!hex) {
    return null;
  }
  // The short form doubles each digit, so "fa0" becomes "ffaa00" and both forms can be cut into
  // pairs.
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  // Weighted brightness from 0 to 255, with green counting most. For "#3b3831" the parts are 59,
  // 56 and 49, giving about 56, so the text is white; exactly 150 is still white.
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#000000' : '#ffffff';
}
