import { log } from '../platform/log';

/** The ongoing notice while a call runs. */
export const FOREGROUND_NOTICE = { title: 'You are in a conversation', text: 'Lunessa App is Active' } as const;

/** What the running service's task is told, in the order it is told. */
export class _ForegroundTaskHandler {
  private sendToApp: (data: { timestamp: number }) => void;

  constructor(sendToApp: (data: { timestamp: number }) => void) {
    this.sendToApp = sendToApp;
  }

  onStart(): void {
    log('Foreground task started');
  }

  onRepeatEvent(time: Date): void {
    this.sendToApp({ timestamp: time.getTime() });
  }

  onDestroy(isTimeout: boolean): void {
    log('Foreground task destroyed - timeout: ', isTimeout);
  }

  onReceiveData(data: unknown): void {
    log('Data received: ', data);
  }

  onNotificationButtonPressed(id: string): void {
    log('Button pressed: ', id);
  }
}

/** A service that keeps the process and its media alive; the web has none, so it only keeps the screen awake. */
interface ForegroundFacility {
  start(title: string, text: string, handler: _ForegroundTaskHandler): Promise<void>;
  stop(): Promise<void>;
}

const REPEAT_MS = 5000;

class WebForegroundFacility implements ForegroundFacility {
  private running: {
    handler: _ForegroundTaskHandler;
    timer: ReturnType<typeof setInterval>;
    lock: WakeLockSentinel | null;
  } | null = null;

  async start(_title: string, _text: string, handler: _ForegroundTaskHandler): Promise<void> {
    if (this.running) throw new Error('service already running');
    const timer = setInterval(() => handler.onRepeatEvent(new Date()), REPEAT_MS);
    this.running = { handler, timer, lock: null };
    handler.onStart();
    try {
      if (typeof navigator !== 'undefined' && 'wakeLock' in navigator) {
        this.running.lock = await navigator.wakeLock.request('screen');
      }
    } catch {
      // A wake lock is a courtesy; the call goes on without it.
    }
  }

  async stop(): Promise<void> {
    const running = this.running;
    if (!running) throw new Error('service not running');
    this.running = null;
    clearInterval(running.timer);
    await running.lock?.release().catch(() => undefined);
    running.handler.onDestroy(false);
  }
}

let facility: ForegroundFacility = new WebForegroundFacility();
/** Repeat messages from the service reach the app here. */
let lastRepeat: { timestamp: number } | null = null;

export const ForegroundServiceManager = {
  _startCallback(): _ForegroundTaskHandler {
    return new _ForegroundTaskHandler((data) => {
      lastRepeat = data;
    });
  },

  async startForegroundTask(): Promise<void> {
    try {
      await new Promise((resolve) => setTimeout(resolve, 100));
      await facility.start(FOREGROUND_NOTICE.title, FOREGROUND_NOTICE.text, ForegroundServiceManager._startCallback());
    } catch (error) {
      log('Foreground service start error: ', error);
    }
  },

  async stopForegroundTask(): Promise<void> {
    try {
      await facility.stop();
    } catch (error) {
      log('Foreground service stop error: ', error);
    }
  },

  lastRepeat(): { timestamp: number } | null {
    return lastRepeat;
  },

  /** Tests put a recording facility in place. */
  setFacility(next: ForegroundFacility): void {
    facility = next;
  },
};
