import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { Util } from '../../core/util/Util';

const headLimitMs = 6000;

/** Tested in this order against the address's last segment, as plain substrings. */
export const videoExtensions = [
  '3g2', '3gp', 'aaf', 'asf', 'avchd', 'avi', 'drc', 'flv', 'm2v', 'm3u8', 'm4p', 'm4v', 'mkv', 'mng', 'mov', 'mp2', 'mp4',
  'mpe', 'mpeg', 'mpg', 'mpv', 'mxf', 'nsv', 'ogg', 'ogv', 'qt', 'rm', 'rmvb', 'roq', 'svi', 'vob', 'webm', 'wmv', 'yuv',
] as const;

export function hasVideoExtension(url: string): boolean {
  const name = Util.getFileNameFromUrl(url);
  return videoExtensions.some((extension) => name.includes(extension));
}

/**
 * Whether the address serves a video: its server's content type when a CORS HEAD request answers,
 * else (most servers send no CORS headers) the extension of its last segment.
 */
export async function checkIsVideoUrl(url: string): Promise<boolean> {
  try {
    const response = await platform.http.send({ method: 'HEAD', url, timeoutMs: headLimitMs });
    // An opaque answer tells nothing about the file.
    if (response.status === 0) throw new Error('opaque answer');
    debugLog(`checkIsVideoUrl ${JSON.stringify(response.headers)}`);
    return response.headers['content-type']?.includes('video') ?? false;
  } catch (error) {
    debugLog(`checkIsVideoUrl e: ${String(error)}`);
    return hasVideoExtension(url);
  }
}
