/** A push message as the app reads it: only its data map. */
export interface PushMessage {
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'denied' | 'default';
export type Unsubscribe = () => void;

/** Firebase Cloud Messaging as the app uses it. */
export interface PushPort {
  /** Asks for alert, badge and sound; the answer is not binding on anyone. */
  requestPermission(): Promise<PushPermission>;
  /** This device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notice the customer tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notice launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The handler of messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
