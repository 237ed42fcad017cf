// Local notifications. Stand-in until notifications are built: start-up calls it and it does nothing yet.

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the service through the class name
export class QuorviaLocalNotification {
  /** Starts local notifications with their tap handler (no-op for now). */
  static async initialize(): Promise<void> {}
}
