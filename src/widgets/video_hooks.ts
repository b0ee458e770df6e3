import { useEffect, useMemo, useState, useSyncExternalStore, type RefObject } from 'react';
import { platform } from '../platform';
import { initialVideoState, type VideoController, type VideoOptions, type VideoState } from '../platform/video_player';

const noSubscribe = () => () => {};
const noState = () => initialVideoState;

/**
 * A network video player for as long as the view is mounted (released when
 * it is removed), with its state; `onLoaded` runs once the video has loaded.
 */
export function useVideoPlayer(url: string, options: VideoOptions, onLoaded: (c: VideoController) => void): [VideoController | null, VideoState] {
  const [ctrl, setCtrl] = useState<VideoController | null>(null);
  useEffect(() => {
    const c = platform.video.create(url, options);
    setCtrl(c);
    let live = true;
    c.initialize().then(
      () => {
        if (live) onLoaded(c);
      },
      // a video that cannot load leaves the view on its placeholder; no message
      () => {},
    );
    return () => {
      live = false;
      c.dispose();
    };
    // one player per address for the life of the view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  const [subscribe, snapshot] = useMemo(() => (ctrl ? [(l: () => void) => ctrl.subscribe(l), () => ctrl.state] : [noSubscribe, noState]), [ctrl]);
  const state = useSyncExternalStore(subscribe, snapshot);
  return [ctrl, state];
}

/** Puts the player's picture into the host element. */
export function useAttach(ctrl: VideoController | null, host: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    if (!ctrl || !host.current) return;
    return ctrl.attach(host.current);
  }, [ctrl, host]);
}
