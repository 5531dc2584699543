export { LocalVideoPlayer } from './video_player';
