import { exposeDebug, isDebugBuild, record } from './journal';

/** The on-screen keyboard, as far as the page's layout is concerned. */
export interface Keyboard {
  /** The bottom inset the keyboard takes from the app's view, in CSS px (0 when hidden). */
  bottomInset(): number;
  /** Calls `listener` whenever the inset may have changed; gives the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/**
 * On the web the keyboard shows as the visual viewport shrinking above it.
 * Development and test builds can stand in a keyboard of a given height
 * (`window.__platform.keyboard.show(300)` / `.hide()`), for browser tests.
 */
export class WebKeyboard implements Keyboard {
  private readonly listeners = new Set<() => void>();
  private simulated: number | null = null;
  private attached = false;

  constructor() {
    if (isDebugBuild()) {
      exposeDebug('keyboard', {
        show: (height: number) => this.simulate(height),
        hide: () => this.simulate(0),
        release: () => this.simulate(null),
      });
    }
  }

  bottomInset(): number {
    if (this.simulated !== null) return this.simulated;
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    this.attach();
    return () => {
      this.listeners.delete(listener);
    };
  }

  private simulate(height: number | null): void {
    this.simulated = height === null ? null : Math.max(0, height);
    record('keyboard', 'simulate', { height });
    this.emit();
  }

  private attach(): void {
    if (this.attached || typeof window === 'undefined' || !window.visualViewport) return;
    this.attached = true;
    const vv = window.visualViewport;
    vv.addEventListener('resize', () => this.emit());
    vv.addEventListener('scroll', () => this.emit());
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** A keyboard a test opens and closes by hand. */
export class FakeKeyboard implements Keyboard {
  inset = 0;
  private readonly listeners = new Set<() => void>();

  bottomInset(): number {
    return this.inset;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports a keyboard of `height` CSS px (0 hides it). */
  setInset(height: number): void {
    this.inset = height;
    for (const l of [...this.listeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
