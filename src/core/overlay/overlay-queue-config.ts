import type { OverlayPriority } from './overlay-priority.ts';

/** The queue settings. Only the limit takes effect. */
export interface OverlayQueueConfig {
  readonly enableQueueing: boolean;
  readonly maxQueueSize: number;
  readonly defaultPriority: OverlayPriority;
}

export const OverlayQueueConfig: OverlayQueueConfig = Object.freeze({
  enableQueueing: true,
  maxQueueSize: 10,
  defaultPriority: 'normal',
});
