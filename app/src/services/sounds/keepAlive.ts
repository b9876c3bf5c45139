/**
 * What keeps the app's tick alive in the background while a looped sound
 * runs. The web needs nothing.
 */
export interface BackgroundKeepAlive {
  /** Once, when the sound player is first prepared. */
  prepare(): Promise<void>;
  /** A loop started, covering this many seconds. */
  start(seconds: number): void;
  /** The loops stopped. */
  stop(): void;
}

export const keepAlive: BackgroundKeepAlive = {
  prepare: async () => undefined,
  start: () => undefined,
  stop: () => undefined,
};
