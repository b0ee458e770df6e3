import { useRef } from 'react';
import { dp } from '../core/scale';
import { PlayCircleIcon } from './media_icons';
import { useAttach, useVideoPlayer } from './video_hooks';
import './video.css';

export interface VideoCardProps {
  url: string;
  /** plays as soon as it has loaded; otherwise waits for a tap */
  autoPlay?: boolean;
}

/**
 * A small inline network video: a black box until it has loaded, then the
 * video at its own aspect ratio; a tap plays or pauses it, and a play button
 * sits in the middle while it does not play. It pauses while the app is in
 * the background and plays on again on return.
 */
export function VideoCard({ url, autoPlay = false }: VideoCardProps) {
  const host = useRef<HTMLDivElement>(null);
  const [ctrl, state] = useVideoPlayer(url, {}, (c) => {
    if (autoPlay) void c.play();
    else c.pause();
  });
  useAttach(ctrl, host);
  const toggle = () => {
    if (!ctrl || !state.initialized) return;
    if (state.playing) ctrl.pause();
    else void ctrl.play();
  };
  return (
    <div
      className="video-card"
      data-testid="video-card"
      data-loaded={state.initialized}
      data-playing={state.playing}
      style={state.initialized ? { aspectRatio: String(state.aspectRatio) } : { height: dp(180) }}
      onClick={toggle}
    >
      <div ref={host} className="video-card-picture" style={{ visibility: state.initialized ? 'visible' : 'hidden' }} />
      {state.initialized && !state.playing && (
        <button
          type="button"
          aria-label="播放"
          data-testid="video-card-play"
          className="video-card-play"
          onClick={(e) => {
            e.stopPropagation();
            toggle();
          }}
        >
          <PlayCircleIcon size={48} color="rgba(0, 0, 0, 0.54)" />
        </button>
      )}
    </div>
  );
}
