import { DeviceMotionStepCountSource } from '../../platform/step-counter/device-motion-step-count-source.ts';
import type { StepCountSource } from '../../platform/step-counter/step-count-source.ts';
import { provider } from '../di/provider.ts';
import { DateUtils } from '../utils/date-utils.ts';
import { appInitializationProvider } from './app-initialization-provider.ts';
import { clockProvider } from './platform-providers.ts';

/** The phone's step counter: the device-motion detector in the browser; tests put a scripted one here. */
export const stepCountSourceProvider = provider<StepCountSource>(
  (ref) =>
    new DeviceMotionStepCountSource({
      clock: ref.read(clockProvider),
      preferences: () => ref.future(appInitializationProvider),
      dayOf: (date) => DateUtils.formatDate(date),
    }),
  { name: 'stepCountSourceProvider' },
);
