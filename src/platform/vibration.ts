import { record } from './journal';

export interface Vibration {
  hasVibrator(): Promise<boolean>;
  /** One vibration of the platform's default length. */
  vibrate(): Promise<void>;
}

export class WebVibration implements Vibration {
  async hasVibrator(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  }
  async vibrate(): Promise<void> {
    record('vibration', 'vibrate');
    try {
      navigator.vibrate?.(400);
    } catch {
      // not allowed before a user gesture
    }
  }
}

export class FakeVibration implements Vibration {
  present = true;
  vibrations = 0;
  async hasVibrator(): Promise<boolean> {
    return this.present;
  }
  async vibrate(): Promise<void> {
    this.vibrations++;
  }
}
