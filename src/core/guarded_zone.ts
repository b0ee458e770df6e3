/**
 * Where failures nothing else caught end up: they are dropped, and in debug
 * builds handed to the debug log.
 */
type Sink = (error: unknown) => void;

let sink: Sink = () => {};

export function setUncaughtSink(fn: Sink): void {
  sink = fn;
}

export function reportUncaught(error: unknown): void {
  try {
    sink(error);
  } catch {
    // the zone's handler never fails
  }
}

/** Installs the handlers that drop uncaught failures and unhandled rejections. */
export function installGuardedZone(target: Window = window): void {
  target.addEventListener('error', (ev) => {
    ev.preventDefault();
    reportUncaught(ev.error ?? ev.message);
  });
  target.addEventListener('unhandledrejection', (ev) => {
    ev.preventDefault();
    reportUncaught(ev.reason);
  });
}

/** Runs a promise-returning action whose failure is dropped into the zone. */
export function unawaited(p: Promise<unknown> | unknown): void {
  if (p && typeof (p as Promise<unknown>).then === 'function') {
    (p as Promise<unknown>).then(undefined, reportUncaught);
  }
}
