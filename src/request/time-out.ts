import { Settings } from '@/constant/settings';
import { fileBytes, type RequestMap } from './form-encoding';

/**
 * The time-out of a request that sends `map`: the app's own, and for a form with files that as well as
 * the time their bytes take on the slowest link an upload is meant to survive, so a large video over a
 * slow link is not cut off while it is still going out.
 */
export function requestTimeoutFor(map: RequestMap): number {
  const bytes = fileBytes(map);
  if (bytes === 0) return Settings.requestTimeoutMs;
  return Settings.requestTimeoutMs + Math.ceil((bytes * 1000) / Settings.uploadBytesPerSecond);
}
