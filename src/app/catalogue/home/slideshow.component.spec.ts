import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SLIDE_DELAY_MS, SLIDE_SPEED_MS, SlideshowComponent } from './slideshow.component';

/** jsdom lays nothing out: every element is one slide wide and keeps the scroll position it is given. */
const WIDTH = 400;
/**
 * Keyed weakly, so elements of finished tests can be collected with their positions.
 */
const scrolled = new WeakMap<Element, number>();

describe('SlideshowComponent', () => {
  beforeAll(() => {
    // Configurable, because afterAll could not delete the property otherwise.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
    Object.defineProperty(HTMLElement.prototype, 'scrollLeft', {
      configurable: true,
      get(this: Element) {
        return scrolled.get(this) ?? 0;
      },
      // Stores the number as given: no clamping to a scroll range and no scroll event, so a test
      // that plays a swipe dispatches the event itself.
      set(this: Element, left: number) {
        scrolled.set(this, left);
      },
    });
  });
  afterAll(() => {
    // Back to jsdom's own, which stand on Element.
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
    Reflect.deleteProperty(HTMLElement.prototype, 'scrollLeft');
  });

  beforeEach(() => {
    // The performance clock is faked with the frames, so elapsed time and frame callbacks advance
    // together.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Removes the matchMedia stub, which would otherwise keep later slideshows under reduced
    // motion.
    vi.unstubAllGlobals();
  });

  function build(count: number): ComponentFixture<SlideshowComponent> {
    const fixture = TestBed.createComponent(SlideshowComponent);
    fixture.componentRef.setInput(
      'slides',
      Array.from({ length: count }, (_, n) => ({ image: `/m/img/s${n + 1}.jpg` })),
    );
    // The first render comes after the input is set, so it already has the slides.
    fixture.detectChanges();
    return fixture;
  }

  function strip(fixture: ComponentFixture<SlideshowComponent>): HTMLElement {
    return (fixture.nativeElement as HTMLElement).querySelector('.strip')!;
  }

  /** The slide in view, counted in the strip with its copies, and the lit pager dot. */
  function at(fixture: ComponentFixture<SlideshowComponent>): { panel: number; dot: number } {
    // Brings the dots up to date before they are read; with no dot lit, dot is -1.
    fixture.detectChanges();
    const dots = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.pager .dot')];
    return { panel: strip(fixture).scrollLeft / WIDTH, dot: dots.findIndex((d) => d.classList.contains('active')) };
  }

  it('names its slides, and keeps the copies that let it loop and the pager from screen readers', () => {
    const page = build(3).nativeElement as HTMLElement;
    const panels = [...page.querySelectorAll<HTMLElement>('.strip .slide')];
    // Three slides make five panels: a copy of the last, slides 1 to 3, then a copy of the first.
    // Slide n therefore sits at panel n, and its dot at n - 1.
    expect(panels.map((p) => [p.style.backgroundImage, p.getAttribute('role'), p.getAttribute('aria-label')])).toEqual([
      ['url("/m/img/s3.jpg")', null, null],
      ['url("/m/img/s1.jpg")', 'group', '1 / 3'],
      ['url("/m/img/s2.jpg")', 'group', '2 / 3'],
      ['url("/m/img/s3.jpg")', 'group', '3 / 3'],
      ['url("/m/img/s1.jpg")', null, null],
    ]);
    expect(panels.map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', null, null, null, 'true']);
    expect(page.querySelector('.pager')?.getAttribute('aria-hidden')).toBe('true');
    expect(page.querySelectorAll('.pager .dot')).toHaveLength(3);
  });

  it('moves on every 5 s after the last move ended, each move taking 500 ms, and loops forward onto the first', async () => {
    const fixture = build(3);
    expect(at(fixture)).toEqual({ panel: 1, dot: 0 });

    await vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS - 20);
    expect(at(fixture)).toEqual({ panel: 1, dot: 0 });
    await vi.advanceTimersByTimeAsync(20 + SLIDE_SPEED_MS / 2);
    const midway = at(fixture);
    // The dot changes while the strip is still between panels 1 and 2.
    expect(midway.dot).toBe(1);
    expect(midway.panel).toBeGreaterThan(1.2);
    expect(midway.panel).toBeLessThan(1.8);
    await vi.advanceTimersByTimeAsync(SLIDE_SPEED_MS / 2 + 20);
    expect(at(fixture)).toEqual({ panel: 2, dot: 1 });

    // The next delay counts from the end of the move.
    await vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS - 40);
    // With 5000 ms and 500 ms, the first move ends near 5500 and this check falls at 10480, just
    // before the next is due near 10500. A delay counted from the move's start would have begun it
    // near 10000.
    expect(at(fixture)).toEqual({ panel: 2, dot: 1 });
    await vi.advanceTimersByTimeAsync(40 + SLIDE_SPEED_MS + 20);
    expect(at(fixture)).toEqual({ panel: 3, dot: 2 });

    // From the last slide onto the copy of the first, then back onto the first itself.
    await vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS + SLIDE_SPEED_MS / 2);
    expect(at(fixture).panel).toBeGreaterThan(3);
    await vi.advanceTimersByTimeAsync(SLIDE_SPEED_MS / 2 + 20);
    // Panel 4 shows the same picture as panel 1, so the jump back is not seen.
    expect(at(fixture)).toEqual({ panel: 1, dot: 0 });
  });

  it.each(['pointerdown', 'touchstart', 'focusin'])(
    'stops for good on %s, also in the middle of a move',
    async (type) => {
      const fixture = build(3);
      (fixture.nativeElement as HTMLElement).dispatchEvent(new Event(type, { bubbles: true }));
      // Long enough for several moves, had the event not stopped them.
      await vi.advanceTimersByTimeAsync(4 * SLIDE_DELAY_MS);
      expect(at(fixture)).toEqual({ panel: 1, dot: 0 });

      const moving = build(3);
      await vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS + SLIDE_SPEED_MS + 20);
      expect(at(moving)).toEqual({ panel: 2, dot: 1 });
      // Lands about a fifth of the way from panel 2 to panel 3.
      await vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS + SLIDE_SPEED_MS / 5);
      (moving.nativeElement as HTMLElement).dispatchEvent(new Event(type, { bubbles: true }));
      // The move ends at once on the slide it was bringing, and the strip stays there.
      expect(at(moving)).toEqual({ panel: 3, dot: 2 });
      await vi.advanceTimersByTimeAsync(4 * SLIDE_DELAY_MS);
      expect(at(moving)).toEqual({ panel: 3, dot: 2 });
    },
  );

  it.each([
    ['the last', 0, { panel: 3, dot: 2 }],
    ['the first', 4, { panel: 1, dot: 0 }],
    ['the second slide itself', 2, { panel: 2, dot: 1 }],
  ])('a swipe that comes to rest on the copy of %s lands on that slide', (_label, panel, landed) => {
    const fixture = build(3);
    strip(fixture).scrollLeft = panel * WIDTH;
    strip(fixture).dispatchEvent(new Event('scrollend'));
    expect(at(fixture)).toEqual(landed);
  });

  it('stands still under the reduced-motion setting', async () => {
    // Stubbed before the build, so the setting holds from the component's creation.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    const fixture = build(3);
    await vi.advanceTimersByTimeAsync(4 * SLIDE_DELAY_MS);
    expect(at(fixture)).toEqual({ panel: 1, dot: 0 });
  });

  it('shows a single slide alone, without copies, standing still', async () => {
    const fixture = build(1);
    const page = fixture.nativeElement as HTMLElement;
    expect([...page.querySelectorAll('.strip .slide')].map((p) => p.getAttribute('aria-label'))).toEqual(['1 / 1']);
    await vi.advanceTimersByTimeAsync(4 * SLIDE_DELAY_MS);
    // Without a leading copy the slide itself is panel 0.
    expect(at(fixture)).toEqual({ panel: 0, dot: 0 });
  });

  it('stops its timer when it is taken off the page', async () => {
    // Two slides, since a single one stands still and would prove little about the timer.
    const fixture = build(2);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
