import { GpsTasksStore } from './GpsTasksStore';

/** A GPS tasks store that records its commands to the service and shows nothing. */
export function recordingGpsStore(now = 0) {
  const posts: { url: string; body: unknown }[] = [];
  const gps = new GpsTasksStore({
    get: async () => ({}),
    post: async (url, body) => void posts.push({ url, body }),
    alert: () => undefined,
    showToast: () => undefined,
    finishToast: () => undefined,
    now: () => now,
  });
  return { gps, posts };
}
