/*
 * Plays scripts of drops, reconnects and waits against the provider under fake timers, then
 * compares what it published and which status it recorded last. A drop acts within the report
 * itself, a reconnect only when its own 3000 ms timer fires. Each published entry also captures
 * the status at that moment, which puts the order of publishing and recording under test. The
 * provider has to be hooked to the fake network before the first step runs.
 */
import { TestBed } from '@angular/core/testing';

import { NetworkService } from '../platform/network/network';
import { FakeNetwork } from '../platform/testing/fakes';
import { EventBus } from '../core/event-bus.service';
import { ConnectionStatus, NetworkProvider } from './network.provider';

/**
 * The number of a wait is in milliseconds of fake time.
 */
type Step = ['drop'] | ['connect'] | ['wait', number];

describe('NetworkProvider', () => {
  let network: FakeNetwork;
  let provider: NetworkProvider;
  let published: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    network = new FakeNetwork();
    TestBed.configureTestingModule({ providers: [{ provide: NetworkService, useValue: network }] });
    provider = TestBed.inject(NetworkProvider);
    published = [];
    const events = TestBed.inject(EventBus);
    // The status is recorded after the publish, so a handler still sees the old one.
    events.subscribe('network:offline', () => published.push(`offline(was ${provider.previousStatus})`));
    events.subscribe('network:online', () => published.push(`online(was ${provider.previousStatus})`));
    provider.initializeNetworkEvents();
  });
  afterEach(() => vi.useRealTimers());

  function run(steps: Step[]): void {
    for (const step of steps) {
      if (step[0] === 'drop') network.goOffline();
      else if (step[0] === 'connect') network.goOnline();
      else vi.advanceTimersByTime(step[1]);
    }
  }

  // The enum is numeric, so these read "offline(was 0)" and "online(was 1)".
  const off = `offline(was ${ConnectionStatus.Online})`;
  const on = `online(was ${ConnectionStatus.Offline})`;

  // Waits add up from the first connect. With connects at 0 and 1000 the timers fire at 3000 and
  // 4000: the first publishes and records Online, the second finds Online and stays silent. With a
  // drop at 1000 the status is Offline already, so nothing is published, and the timer at 3000
  // still goes online. A connect at that point fires at 6000 and finds Online again.
  it.each<[string, Step[], string[], ConnectionStatus]>([
    ['starts online: a drop publishes at once', [['drop']], [off], ConnectionStatus.Offline],
    ['two drops in a row publish once', [['drop'], ['drop']], [off], ConnectionStatus.Offline],
    ['a connect while online publishes nothing', [['connect'], ['wait', 3000]], [], ConnectionStatus.Online],
    [
      'a return publishes after 3000 ms, not before',
      [['drop'], ['connect'], ['wait', 2999]],
      [off],
      ConnectionStatus.Offline,
    ],
    ['a return publishes at 3000 ms', [['drop'], ['connect'], ['wait', 3000]], [off, on], ConnectionStatus.Online],
    [
      'two connects within 3000 ms publish once, from the first timer',
      [['drop'], ['connect'], ['wait', 1000], ['connect'], ['wait', 3000]],
      [off, on],
      ConnectionStatus.Online,
    ],
    [
      'a drop within 3000 ms of a connect publishes nothing; the pending timer still goes online',
      [['drop'], ['connect'], ['wait', 1000], ['drop'], ['wait', 2000]],
      [off, on],
      ConnectionStatus.Online,
    ],
    [
      'after that, a later return publishes nothing',
      [['drop'], ['connect'], ['wait', 1000], ['drop'], ['wait', 2000], ['connect'], ['wait', 3000]],
      [off, on],
      ConnectionStatus.Online,
    ],
    [
      'a second drop after a return publishes again',
      [['drop'], ['connect'], ['wait', 3000], ['drop']],
      [off, on, off],
      ConnectionStatus.Offline,
    ],
  ])('%s', (_name, steps, events, status) => {
    run(steps);
    expect(published).toEqual(events);
    expect(provider.previousStatus).toBe(status);
  });
});
