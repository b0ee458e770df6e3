/** The session's chat-room timer: started after a login, stopped when the session is cleared. */
export class RoomUtils {
  private static _ins: RoomUtils | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** The one instance, made at its first use. */
  static get ins(): RoomUtils {
    return (RoomUtils._ins ??= new RoomUtils());
  }

  /** (Re)starts the 5-second periodic timer; its tick does nothing. */
  starTimer(): void {
    this.dispose();
    this.timer = setInterval(() => {}, 5000);
  }

  /** Cancels the timer if one runs. */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }
}
