import { provider } from '../di/provider.ts';
import { currentTimeProvider } from './current-time-notifier.ts';
import { DateUtils } from '../utils/date-utils.ts';

/** Today's day string "yyyy-MM-dd"; changes only when the current time is refreshed onto another day. */
export const todayStringProvider = provider((ref) => DateUtils.formatDate(ref.watch(currentTimeProvider)), {
  name: 'todayStringProvider',
});
