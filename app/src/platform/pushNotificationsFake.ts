import type { PushNotifications } from './pushNotifications';

/** A push provider that records what it is told, for tests. */
export function fakePushNotifications(
  options: { grants?: boolean; fails?: boolean } = {},
): PushNotifications & { calls: string[] } {
  const calls: string[] = [];
  const answer = async <T>(call: string, value: T) => {
    calls.push(call);
    if (options.fails) throw new Error('push provider down');
    return value;
  };
  return {
    calls,
    requestPermission: () => answer('requestPermission', options.grants ?? false),
    followSearch: (id) => answer(`follow ${id}`, undefined),
    unfollowSearch: (id) => answer(`unfollow ${id}`, undefined),
  };
}
