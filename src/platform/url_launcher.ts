import { record } from './journal';

/** Opens addresses outside the app. Only http and https addresses are opened. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Gives false when the address was refused. */
  open(url: string): Promise<boolean>;
}

export function isWebAddress(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
}

export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<boolean> {
    const ok = isWebAddress(url);
    record('url', ok ? 'open' : 'refuse', { url });
    if (!ok) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }
}
