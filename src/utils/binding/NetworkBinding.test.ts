/*
 * Checks what the binding's registrations do in the controller registry: instances made earlier
 * survive it, lazy controllers wait for their first lookup, and one tied to a closed screen is
 * made anew. Most tests first run `startLikeTheApp` and then `dependencies()`, the order in which
 * the binding meets controllers that already exist. The last group checks the names used for
 * registration against the controller modules themselves, then loads what was declared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { Controller, find, put, registry, type ControllerType } from '../../platform/state';
import { nav } from '../../platform/navigation';
import { setConnectivityMonitor } from '../../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch } from '../../testing/fetchMock';
import { NetworkBinding } from './NetworkBinding';
import { ThemeController } from '../../controllers/ThemeController';
import { DailyHoroscopeController } from '../../controllers/DailyHoroscopeController';
import { SplashController } from '../../controllers/SplashController';
import { PoojaController } from '../../controllers/PoojaController';
import { CallController } from '../../controllers/CallController';
import { NetworkController } from '../../controllers/NetworkController';
import { LiveController } from '../../controllers/LiveController';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { LoginController } from '../../controllers/LoginController';
import { OnBoardController } from '../../controllers/OnBoardController';
import { IntakeController } from '../../controllers/IntakeController';
import { TimerController } from '../../controllers/TimerController';
import { ImageControlller } from '../../controllers/ImageControlller';
import { HomeCheckController } from '../../controllers/HomeCheckController';
import { ChatTimerController } from '../../controllers/ChatTimerController';
import { FreeServiceController } from '../../controllers/FreeServiceController';
import { CounsellorController } from '../../controllers/CounsellorController';

/** What the root and the splash start-up register before the binding runs. */
function startLikeTheApp(): Map<ControllerType, unknown> {
  // Maps each type to the instance made here, so a test can compare by identity what the registry
  // returns after the binding has run.
  const earlier = new Map<ControllerType, unknown>();
  earlier.set(ThemeController, put(new ThemeController()));
  earlier.set(DailyHoroscopeController, put(new DailyHoroscopeController()));
  earlier.set(SplashController, put(new SplashController()));
  earlier.set(PoojaController, put(new PoojaController()));
  // Taken by lookup and not put here, so the registry must be able to supply it by this point.
  earlier.set(CallController, find(CallController));
  earlier.set(NetworkController, put(new NetworkController()));
  return earlier;
}

beforeEach(() => {
  // Set before any controller is created, so that those built in the test meet the fake monitor,
  // which reports wifi.
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  // The start-up controllers begin their own loading; the backend answers nothing useful here.
  mockFetch(() => jsonResponse({ status: 400 }, 400));
});

afterEach(() => {
  setConnectivityMonitor(null);
});

describe('NetworkBinding.dependencies', () => {
  it('keeps the one earlier instance of each of the seven types, initialised once', () => {
    const types: ControllerType[] = [
      ThemeController,
      DailyHoroscopeController,
      SplashController,
      PoojaController,
      CallController,
      NetworkController,
      LiveController,
    ];
    // The spies sit on the prototypes and go in before any instance exists, so an `onInit` run
    // during start-up is counted too. They still call the real method.
    const inits = types.map((type) => vi.spyOn(type.prototype as { onInit(): void }, 'onInit'));

    const earlier = startLikeTheApp();
    new NetworkBinding().dependencies();
    // The directory's constructor registered the live controller during the binding's first step.
    earlier.set(LiveController, find(LiveController));
    // A second lookup, compared again after the loop, shows that repeated lookups give the same
    // live controller.
    const liveBefore = find(LiveController);

    for (const [index, type] of types.entries()) {
      expect(find(type), type.name).toBe(earlier.get(type));
      // A replacement made by the binding and initialised would show here as a second call, even
      // if a lookup still returned the earlier object.
      expect(inits[index]?.mock.calls.length, type.name).toBe(1);
      // The recorded `this` ties the single call to the kept instance; the count alone would not
      // tell which object was initialised.
      expect(inits[index]?.mock.contexts[0], type.name).toBe(earlier.get(type));
    }
    expect(find(LiveController)).toBe(liveBefore);
  });

  it('builds lazy controllers only at their first lookup', () => {
    startLikeTheApp();
    // Called from the constructor of `Probe`, so building one leaves a trace even if nobody keeps
    // the instance.
    const built = vi.fn();
    class Probe extends LoginController {
      constructor() {
        super();
        built();
      }
    }
    new NetworkBinding().dependencies();
    registry.lazyPut(LoginController, () => new Probe());

    for (const type of [LoginController, TimerController, OnBoardController, ImageControlller, HomeCheckController]) {
      // Registered and created are separate states: the registry knows how to supply the type but
      // holds no instance yet.
      expect(registry.isRegistered(type), type.name).toBe(true);
      expect(registry.isCreated(type), type.name).toBe(false);
    }
    // Never looked up, never built.
    for (const type of [ChatTimerController, FreeServiceController, CounsellorController]) {
      expect(registry.isCreated(type), type.name).toBe(false);
    }
    expect(built).not.toHaveBeenCalled();
    find(LoginController);
    expect(registry.isCreated(LoginController)).toBe(true);
  });

  it('builds OnBoardController together with the intake controller it looks up', () => {
    startLikeTheApp();
    new NetworkBinding().dependencies();
    // Checked before the lookup as well, since otherwise an intake controller created earlier
    // would make the later check pass for the wrong reason.
    expect(registry.isCreated(IntakeController)).toBe(false);
    const onBoard = find(OnBoardController);
    expect(registry.isCreated(IntakeController)).toBe(true);
    expect(onBoard.genderList).toHaveLength(2);
    expect(onBoard.placeController.value).toBe('');
  });

  it('rebuilds a controller first looked up on a closed screen, with its defaults', async () => {
    // Fake time must start before the controller's timer does, or `advanceTimersByTime` would not
    // drive it. The `finally` below gives real time back even when an expectation fails.
    vi.useFakeTimers();
    try {
      startLikeTheApp();
      new NetworkBinding().dependencies();
      void nav.offAll(() => createElement('p', null, 'home'), { name: 'Home', transition: 'none' });
      void nav.to(() => createElement('p', null, 'chat'), { name: 'AcceptChatScreen', transition: 'none' });

      // The lookup happens while the chat screen is on top, which is what ties this instance to
      // that screen.
      const first = find(TimerController);
      first.startTimer();
      vi.advanceTimersByTime(3000);
      // Three seconds of fake time give a count of 3, a value the defaults checked later cannot be
      // mistaken for.
      expect(first.totalSeconds).toBe(3);

      nav.back();
      // Lets the work scheduled by going back finish before the controller is expected to be
      // closed.
      await vi.runOnlyPendingTimersAsync();
      expect(first.isClosed).toBe(true);
      const second = find(TimerController);
      // The identity check matters: the old object reset to 0 would satisfy the two checks below
      // it.
      expect(second).not.toBe(first);
      expect(second.totalSeconds).toBe(0);
      expect(second.timer).toBeNull();
      // The closed one's timer is gone too.
      vi.advanceTimersByTime(3000);
      // A timer still running would have brought the count to 6.
      expect(first.totalSeconds).toBe(3);
      // Controllers of the start-up stay for the process.
      expect(find(SplashController).isClosed).toBe(false);
      // This one comes from the binding and not from `startLikeTheApp`, yet it also outlives the
      // closed screen.
      expect(find(BottomNavigationController).isClosed).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('registration by name', () => {
  // Every controller module, loaded here only: the binding itself loads none.
  const modules = import.meta.glob<Record<string, unknown>>(
    ['../../controllers/*.ts', '!../../controllers/*.test.ts'],
    {
      eager: true,
    },
  );

  it('names, for each registration, the class its own file exports', () => {
    // Both registry methods are replaced by a recorder, so running the binding here only collects
    // names and registers nothing through them.
    const declared: string[] = [];
    const spy = (name: string) => declared.push(name);
    vi.spyOn(registry, 'lazyPutNamed').mockImplementation(spy);
    vi.spyOn(registry, 'putNamed').mockImplementation(spy);
    new NetworkBinding().dependencies();
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(declared.length).toBeGreaterThan(40);
    // A name registered twice, by either method, would make the set smaller than the list.
    expect(new Set(declared).size).toBe(declared.length);
    for (const name of declared) {
      // The name serves as both file name and export name; if either differs, this is undefined
      // and the next check fails with the name in its message.
      const exported = modules[`../../controllers/${name}.ts`]?.[name];
      expect(typeof exported, name).toBe('function');
      // Catches a class exported under the expected name but declared under another.
      expect((exported as ControllerType).name, name).toBe(name);
      // The prototype is an instance of `Controller` only when the class extends it, so a plain
      // function or unrelated class fails.
      expect((exported as { prototype: unknown }).prototype, name).toBeInstanceOf(Controller);
    }
  });

  it('loads the directory at start-up and creates it for the whole process', async () => {
    startLikeTheApp();
    new NetworkBinding().dependencies();
    // The binding only declares names, so the modules have to be loaded, and awaited, before the
    // directory can be expected to exist.
    await registry.loadDeclared();
    expect(registry.isCreated(BottomNavigationController)).toBe(true);
  });
});
