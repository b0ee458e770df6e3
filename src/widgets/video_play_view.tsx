import { useEffect, useRef, useState } from 'react';
import { dp } from '../core/scale';
import type { VideoController, VideoState } from '../platform/video_player';
import { showActionSheet } from './action_sheet';
import { CheckIcon, FullscreenIcon, MoreIcon, PauseIcon, PlayIcon } from './media_icons';
import { titleAppBar } from './title_bar';
import { useAttach, useVideoPlayer } from './video_hooks';
import './video.css';

export interface VideoPlayPageProps {
  /** the video's address */
  url: string;
  title: string;
}

/** The speeds the rate sheet offers. */
export const playbackRates = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export function rateLabel(rate: number): string {
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;
}

/** "m:ss", or "h:mm:ss" from an hour on. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/** The options menu ("播放速度", "取消"), then the rate sheet with the speed in force marked. */
async function chooseRate(ctrl: VideoController, current: number): Promise<void> {
  const option = await showActionSheet({ actions: [{ text: '播放速度' }], cancelText: '取消', name: 'VideoOptionsSheet' });
  if (option !== 0) return;
  const i = await showActionSheet({
    title: '播放速度',
    actions: playbackRates.map((r) => ({ text: rateLabel(r), trailing: r === current ? <CheckIcon size={20} color="#007aff" /> : undefined })),
    cancelText: '取消',
    name: 'VideoRateSheet',
  });
  if (i !== undefined) ctrl.setPlaybackRate(playbackRates[i]);
}

/** An iOS-style activity indicator: twelve spokes turning. */
export function ActivityIndicator({ radius }: { radius: number }) {
  return (
    <svg className="activity-indicator" width={dp(radius * 2)} height={dp(radius * 2)} viewBox="0 0 40 40" role="progressbar" aria-label="加载中">
      {Array.from({ length: 12 }, (_, i) => (
        <rect key={i} x="18.5" y="3" width="3" height="10" rx="1.5" fill="#8e8e93" opacity={0.25 + (0.75 * i) / 11} transform={`rotate(${i * 30} 20 20)`} />
      ))}
    </svg>
  );
}

function Controls({ ctrl, state, visible }: { ctrl: VideoController; state: VideoState; visible: boolean }) {
  return (
    <div className="video-controls" data-testid="video-controls" data-visible={visible} onClick={(e) => e.stopPropagation()}>
      <button type="button" aria-label={state.playing ? '暂停' : '播放'} data-testid="video-toggle" onClick={() => (state.playing ? ctrl.pause() : void ctrl.play())}>
        {state.playing ? <PauseIcon size={24} color="#fff" /> : <PlayIcon size={24} color="#fff" />}
      </button>
      <span className="video-controls-time" data-testid="video-time">
        {clockText(state.position)} / {clockText(state.duration)}
      </span>
      <input
        className="video-controls-progress"
        type="range"
        aria-label="进度"
        min={0}
        max={state.duration || 0}
        step="any"
        value={Math.min(state.position, state.duration || 0)}
        onChange={(e) => ctrl.seekTo(Number(e.target.value))}
      />
      <button type="button" aria-label="播放速度" data-testid="video-options" onClick={() => void chooseRate(ctrl, state.rate)}>
        <MoreIcon size={22} color="#fff" />
      </button>
      <button type="button" aria-label="全屏" onClick={() => ctrl.toggleFullscreen()}>
        <FullscreenIcon size={22} color="#fff" />
      </button>
    </div>
  );
}

const hideControlsMs = 3000;

/**
 * The video page: the title bar, then the activity indicator until the video
 * has loaded, then the player with its controls; playback starts once it has
 * loaded and goes on in the background. The player is released when the
 * page closes.
 */
export function VideoPlayView({ url, title }: VideoPlayPageProps) {
  const host = useRef<HTMLDivElement>(null);
  const [ctrl, state] = useVideoPlayer(url, { allowBackgroundPlayback: true, mixWithOthers: false }, (c) => void c.play());
  const [controlsShown, setControlsShown] = useState(true);
  useAttach(state.initialized ? ctrl : null, host);
  // the controls fade out while the video plays, and a tap brings them back
  useEffect(() => {
    if (!state.playing || !controlsShown) return;
    const t = setTimeout(() => setControlsShown(false), hideControlsMs);
    return () => clearTimeout(t);
  }, [state.playing, controlsShown]);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="video-play-page">
      {titleAppBar(title)}
      <div className="video-page-body">
        {ctrl && state.initialized ? (
          <div className="video-page-player" data-testid="video-player" data-playing={state.playing} data-rate={state.rate} style={{ aspectRatio: String(state.aspectRatio) }}>
            <div ref={host} className="video-page-picture" />
            <div className="video-page-tap" onClick={() => setControlsShown((v) => !v)} />
            <Controls ctrl={ctrl} state={state} visible={controlsShown || !state.playing} />
          </div>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="video-loading">
            <ActivityIndicator radius={20} />
          </div>
        )}
      </div>
    </div>
  );
}
