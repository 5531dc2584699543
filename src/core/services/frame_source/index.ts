export type { FrameSource, VideoFrameSample } from './frame_source';
export { VideoElementFrameSource } from './frame_source.web';
