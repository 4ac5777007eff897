import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';

import type { Slide } from '../../server/records';

/** Time a slide stays, counted from the end of the move that brought it. */
export const SLIDE_DELAY_MS = 5000;
/** Duration of one move. */
export const SLIDE_SPEED_MS = 500;

function placedByStyle(): boolean {
  return typeof CSS !== 'undefined' && !!CSS.supports?.('scroll-initial-target', 'nearest');
}

/** Slow in, slow out, as a CSS `ease` move. */
function ease(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Home's slideshow: a strip of slides that snaps one slide at a time, moved on by a timer and
 * looping forward (the last slide is followed by the first, the first preceded by the last: a
 * copy of each stands at the far end). The customer may swipe it; a touch, a press or the focus
 * inside stops the timer for good, so a slide being looked at is not taken away. Under the
 * reduced-motion setting it never moves on its own.
 */
@Component({
  selector: 'app-slideshow',
  template: `
    <div class="strip" #strip (scrollend)="settle()">
      @for (slide of panels(); track $index; let i = $index) {
        <div
          class="slide"
          [class.first]="loops() && i === 1"
          [style.background-image]="'url(' + slide.image + ')'"
          [attr.role]="copy(i) ? null : 'group'"
          [attr.aria-label]="copy(i) ? null : label(i)"
          [attr.aria-hidden]="copy(i) ? 'true' : null"
        ></div>
      }
    </div>
    <!-- The dots only mirror the slide shown, which each slide already tells ("1 / 3"), and take no tap. -->
    <div class="pager" aria-hidden="true">
      @for (slide of slides(); track $index; let i = $index) {
        <span class="dot" [class.active]="i === shown()"></span>
      }
    </div>
  `,
  styleUrl: './slideshow.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(pointerdown)': 'stop()', '(touchstart)': 'stop()', '(focusin)': 'stop()' },
})
export class SlideshowComponent {
  readonly slides = input.required<Slide[]>();

  /** The real slide on screen, counted from 0. */
  protected readonly shown = signal(0);
  /** With more than one slide, a copy of the last before the first and of the first after the last. */
  protected readonly panels = computed(() => {
    const slides = this.slides();
    return this.loops() ? [slides[slides.length - 1], ...slides, slides[0]] : slides;
  });
  protected readonly loops = computed(() => this.slides().length > 1);
  private readonly stripRef = viewChild.required<ElementRef<HTMLElement>>('strip');
  #timer?: ReturnType<typeof setTimeout>;
  #frame?: number;
  /** Where the move under way ends. */
  #moveTo = 0;
  #stopped = false;

  constructor() {
    const still = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    afterNextRender(() => {
      // A single slide stands still. Otherwise the first real slide is on screen from the first
      // paint, the copy of the last before it: the style places the strip there where it can,
      // which asks for no layout here.
      if (!this.loops()) return;
      if (!placedByStyle()) this.#scrollTo(1);
      if (!still) this.#wait();
    });
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  protected copy(i: number): boolean {
    return this.loops() && (i === 0 || i === this.panels().length - 1);
  }

  protected label(i: number): string {
    const n = this.slides().length;
    return `${this.loops() ? i : i + 1} / ${n}`;
  }

  /** Stops the slideshow where it is, for good. */
  stop(): void {
    this.#stopped = true;
    clearTimeout(this.#timer);
    if (this.#frame === undefined) return;
    // A move under way ends at once on the slide it was bringing, which the pager already shows,
    // and leaves the strip to the customer's finger.
    cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    const strip = this.stripRef().nativeElement;
    strip.classList.remove('moving');
    strip.scrollLeft = this.#moveTo;
    this.settle();
  }

  /** After a move or a swipe has come to rest: off a copy onto the slide it copies, and the pager follows. */
  protected settle(): void {
    if (this.#frame !== undefined) return;
    const strip = this.stripRef().nativeElement;
    const width = strip.clientWidth;
    if (!width) return;
    const at = Math.round(strip.scrollLeft / width);
    if (!this.loops()) return;
    const last = this.panels().length - 1;
    const real = at === 0 ? last - 1 : at === last ? 1 : at;
    if (real !== at) this.#scrollTo(real);
    this.shown.set(real - 1);
  }

  #wait(): void {
    if (this.#stopped) return;
    this.#timer = setTimeout(() => this.#next(), SLIDE_DELAY_MS);
  }

  /** One move forward, `SLIDE_SPEED_MS` long; the strip does not snap while it moves. */
  #next(): void {
    const strip = this.stripRef().nativeElement;
    const width = strip.clientWidth;
    const from = strip.scrollLeft;
    const to = (this.#moveTo = (Math.round(from / width) + 1) * width);
    this.shown.set((this.shown() + 1) % this.slides().length);
    strip.classList.add('moving');
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / SLIDE_SPEED_MS);
      strip.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) {
        this.#frame = requestAnimationFrame(step);
        return;
      }
      this.#frame = undefined;
      strip.classList.remove('moving');
      this.settle();
      this.#wait();
    };
    this.#frame = requestAnimationFrame(step);
  }

  #scrollTo(index: number): void {
    const strip = this.stripRef().nativeElement;
    strip.scrollLeft = index * strip.clientWidth;
  }
}
