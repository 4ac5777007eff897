/*
 * Runs the same page changes through the app's own `ion-nav` wrapper and through Ionic's,
 * expecting the same result from both. Each host component renders one of the wrappers, and
 * `start` hands back its stack and element. The stub pages write their page events and their
 * destruction to one shared log, whose order the tests compare. The last group compares closing
 * the side menu in the same way.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentProviders,
  OnDestroy,
  Type,
  input,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideIonicStart } from './ionic-start';
import { NavStackComponent } from './nav-stack.component';
import type { PageStack } from './nav.service';
import { SideMenu } from './side-menu.service';

const log: string[] = [];

@Component({
  selector: 'page-first',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p>first {{ link() }}</p>',
})
class FirstPage implements OnDestroy {
  /**
   * A signal input has to be set through Angular's `setInput`; a plain assignment would replace
   * the signal, and `this.link()` would fail.
   */
  readonly link = input<string>('none');
  ionViewWillEnter(): void {
    log.push(`first will enter ${this.link()}`);
  }
  ionViewDidEnter(): void {
    log.push(`first did enter ${this.link()}`);
  }
  ionViewWillLeave(): void {
    log.push('first will leave');
  }
  ngOnDestroy(): void {
    log.push('first destroyed');
  }
}

@Component({
  selector: 'page-second',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p>second {{ count() }}</p>',
})
class SecondPage implements OnDestroy {
  readonly count = input(0);
  ionViewDidEnter(): void {
    log.push(`second did enter ${this.count()}`);
  }
  ngOnDestroy(): void {
    log.push('second destroyed');
  }
}

@Component({
  selector: 'app-our-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavStackComponent],
  template: '<ion-nav [swipeGesture]="false"></ion-nav>',
})
class OurHostComponent {
  readonly stack = viewChild.required(NavStackComponent);
}

@Component({
  selector: 'app-ionic-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav],
  template: '<ion-nav [swipeGesture]="false"></ion-nav>',
})
class IonicHostComponent {
  readonly stack = viewChild.required(IonNav);
}

/**
 * Our provider turns `useSetInputAPI` on by itself, while Ionic's has to be told. Without
 * animation, the page changes do not wait for a transition.
 */
const stacks: [string, Type<OurHostComponent | IonicHostComponent>, EnvironmentProviders][] = [
  ['ours', OurHostComponent, provideIonicStart({ animated: false })],
  ["Ionic's", IonicHostComponent, provideIonicAngular({ useSetInputAPI: true, animated: false })],
];

describe.each(stacks)('the page stack (%s)', (_, host, provider) => {
  beforeEach(() => {
    // Emptied in place, because the page classes write to this same array.
    log.length = 0;
    TestBed.configureTestingModule({ providers: [provider] });
  });

  async function start(): Promise<{ stack: PageStack; element: HTMLElement }> {
    const fixture = TestBed.createComponent(host);
    fixture.detectChanges();
    await fixture.whenStable();
    return {
      stack: fixture.componentInstance.stack() as unknown as PageStack,
      element: fixture.nativeElement.querySelector('ion-nav'),
    };
  }

  it('sets navigation parameters as page inputs before the page events, which it passes on', async () => {
    const { stack, element } = await start();
    // Read from the element itself, so this shows that the wrapper passed the template's binding
    // on.
    expect((element as HTMLIonNavElement).swipeGesture).toBe(false);
    await stack.setRoot(FirstPage, { link: 'address' });
    expect(element.querySelector('page-first')?.textContent).toBe('first address');
    expect(log).toEqual(['first will enter address', 'first did enter address']);
  });

  it('keeps a page under a pushed one, and destroys pages it drops', async () => {
    const { stack, element } = await start();
    await stack.setRoot(FirstPage);
    await stack.push(SecondPage, { count: 2 });
    expect(element.querySelector('page-second')?.textContent).toBe('second 2');
    await stack.pop();
    expect(element.querySelector('page-second')).toBeNull();
    await stack.setRoot(SecondPage);
    // The first three entries come from `setRoot` and the start of `push`. `pop` brings the first
    // page back with its input still "none", and only then is the second destroyed. The last
    // `setRoot` gives no parameters, so the count is its default 0, and the old root is destroyed
    // after the new one has entered. The second page logs no "will" events because it has no
    // methods for them.
    expect(log).toEqual([
      'first will enter none',
      'first did enter none',
      'first will leave',
      'second did enter 2',
      'first will enter none',
      'first did enter none',
      'second destroyed',
      'first will leave',
      'second did enter 0',
      'first destroyed',
    ]);
  });
});

describe('SideMenu', () => {
  it.each<[string, () => { close(): Promise<boolean> }]>([
    ['ours', () => TestBed.inject(SideMenu)],
    ["Ionic's", () => new MenuController()],
  ])('closing with no menu open resolves false (%s)', async (_, menu) => {
    // Both sides must resolve rather than reject, so a caller can close the menu without first
    // asking whether one is open.
    await expect(menu().close()).resolves.toBe(false);
  });
});
