import type { Navigator } from './navigator';

/**
 * Wires the browser's history back to `navigator.systemBack()`. One guard
 * entry is kept on the history: a back press pops it, we run the app's back
 * action and put the guard back.
 */
export function installHistoryBack(navigator: Navigator, win: Window = window): () => void {
  const guard = { appGuard: true };
  if (!(win.history.state && (win.history.state as { appGuard?: boolean }).appGuard)) {
    win.history.pushState(guard, '');
  }
  const onPop = () => {
    win.history.pushState(guard, '');
    void navigator.systemBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
