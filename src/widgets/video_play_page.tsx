import { lazyPage } from '../core/page';
import type { VideoPlayPageProps } from './video_play_view';

export type { VideoPlayPageProps } from './video_play_view';

/** A full page that plays a network video with the player's controls; loaded on first use. */
export const VideoPlayPage = lazyPage<VideoPlayPageProps>('/VideoPlayPage', () => import('./video_play_view').then((m) => m.VideoPlayView));
