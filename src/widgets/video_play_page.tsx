import { lazyPage } from '../core/page';

export interface VideoPlayPageProps {
  /** the video's address */
  url: string;
  title: string;
}

/** A full page that plays a network video with the player's controls; loaded on first use. */
export const VideoPlayPage = lazyPage<VideoPlayPageProps>('/VideoPlayPage', () => import('./video_play_view').then((m) => m.VideoPlayView));
