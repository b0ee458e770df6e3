import { record } from './journal';

export interface SystemBarsStyle {
  statusBarColor: string;
  statusBarIconsDark: boolean;
  navigationBarColor: string;
}

export interface SystemUi {
  /** Sets the style of the system bars; resolves even where the device refuses. */
  setStyle(style: SystemBarsStyle): Promise<void>;
}

export class WebSystemUi implements SystemUi {
  async setStyle(style: SystemBarsStyle): Promise<void> {
    record('systemUi', 'setStyle', style);
  }
}

export class FakeSystemUi implements SystemUi {
  readonly styles: SystemBarsStyle[] = [];
  async setStyle(style: SystemBarsStyle): Promise<void> {
    this.styles.push(style);
  }
}
