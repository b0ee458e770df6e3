import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { nav } from '../core/navigator';
import './snackbar.css';

interface Shown {
  id: number;
  text: string;
}

const current = observable.box<Shown | null>(null, { deep: false });
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;

function hide(id: number, byTimer: boolean): void {
  if (current.get()?.id !== id) return;
  if (timer) clearTimeout(timer);
  timer = null;
  // gone by itself: the next back press is the page's again
  if (byTimer) nav.setSnackbar(null);
  runInAction(() => current.set(null));
}

/**
 * A bar at the bottom of the screen with a short text, over every page, for
 * `durationMs`; the system back closes it first. A new one replaces it.
 */
export function showSnackbar(text: string, durationMs = 4000): void {
  const s = { id: nextId++, text };
  if (timer) clearTimeout(timer);
  runInAction(() => current.set(s));
  timer = setTimeout(() => hide(s.id, true), durationMs);
  nav.setSnackbar(() => hide(s.id, false));
}

/** Draws the snackbar; mounted once beside the pages. */
export const SnackbarHost = observer(function SnackbarHost() {
  const s = current.get();
  if (!s) return null;
  return (
    <div className="snackbar-layer">
      <div key={s.id} className="snackbar" role="status" data-testid="snackbar">
        {s.text}
      </div>
    </div>
  );
});
