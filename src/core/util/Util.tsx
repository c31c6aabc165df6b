import { platform } from '../../platform/registry';
import { settings } from '../../platform/buildSettings';
import { debugLog } from '../../platform/debugLog';
import { Strings } from '../localizations/Strings';
import { Color, Colors } from './Color';
import { CircularProgress } from './CircularProgress';
import type { SnackBarAction } from '../../platform/messenger';

const sixHex = /^[0-9a-fA-F]{6}$/;
const eightHex = /^[0-9a-fA-F]{8}$/;
const parsedColors = new Map<string, Color | undefined>();
const parsedColorLimit = 512;

const shareImageLimitMs = 30_000;

export interface SnackBarOptions {
  durationMs?: number;
  isError?: boolean;
  isSuccess?: boolean;
  /** A background of the caller's own, over the error and success colours. */
  backgroundColor?: Color;
  snackBarAction?: SnackBarAction;
}

/** Files the app writes for a moment, to hand them over (to the share sheet, as a ringtone), by name. */
export class TemporaryDirectory {
  static readonly files = new Map<string, File>();

  /** A later file of the same name replaces the one before. */
  static write(bytes: Uint8Array, name: string): File {
    const file = new File([bytes as BlobPart], name);
    TemporaryDirectory.files.set(name, file);
    return file;
  }

  /** The file has been handed over: the directory lets it go. */
  static release(file: File): void {
    if (TemporaryDirectory.files.get(file.name) === file) TemporaryDirectory.files.delete(file.name);
  }

  static reset(): void {
    TemporaryDirectory.files.clear();
  }
}

export class Util {
  /** "#RRGGBB" opaque, or "#AARRGGBB" (characters past the ninth ignored); undefined when unreadable. */
  static colorFromHex(text: string | null | undefined): Color | undefined {
    if (text === null || text === undefined) return undefined;
    // A page repeats a few colours many times: each text gives one shared colour (and one CSS text).
    if (parsedColors.has(text)) return parsedColors.get(text);
    let color: Color | undefined;
    if (text.length === 7) {
      const digits = text.slice(1, 7);
      color = sixHex.test(digits) ? new Color(0xff000000 + parseInt(digits, 16)) : undefined;
    } else {
      const digits = text.slice(1, 9);
      color = eightHex.test(digits) ? new Color(parseInt(digits, 16)) : undefined;
    }
    if (parsedColors.size >= parsedColorLimit) parsedColors.clear();
    parsedColors.set(text, color);
    return color;
  }

  /** The CSS text of `colorFromHex`'s colour; undefined when unreadable. */
  static cssColor(text: string | null | undefined): string | undefined {
    return Util.colorFromHex(text)?.toCss();
  }

  static getStringFromEnum(member: string): string {
    const text = String(member);
    return text.slice(text.lastIndexOf('.') + 1);
  }

  static enumValueFromString<T extends string, F extends T | undefined = undefined>(
    name: string | null | undefined,
    members: readonly T[],
    options: { onNull?: F } = {},
  ): T | F {
    const match = members.find((member) => member === name);
    return match ?? (options.onNull as F);
  }

  /** The longer side of the screen. */
  static getScreenHeight(): number {
    const { width, height } = platform.device.screenSize();
    return height >= width ? height : width;
  }

  /** The shorter side of the screen, or its real width. */
  static getScreenWidth(options: { realWidth?: boolean } = {}): number {
    const { width, height } = platform.device.screenSize();
    if (options.realWidth) return width;
    return width > height ? height : width;
  }

  static getCenterCircularProgress(options: { color?: Color; size?: number; value?: number } = {}) {
    return <CenterCircularProgress {...options} />;
  }

  /** Returns the snack bar's id, with which `platform.messenger.dismissSnackBar` takes it away. */
  static showSnackBar(message: string | null | undefined, options: SnackBarOptions = {}): number {
    const background = options.backgroundColor
      ? options.backgroundColor.toCss()
      : options.isError
      ? Colors.errorRed.toCss()
      : options.isSuccess
        ? Colors.successGreen.toCss()
        : undefined;
    return platform.messenger.showSnackBar({
      message: message ?? '',
      durationMs: options.durationMs ?? 2000,
      ...(background && { background }),
      ...(options.snackBarAction && { action: options.snackBarAction }),
    });
  }

  /** A short toast at the bottom; a text colour is accepted for callers' sake and not used. */
  static showToast(message: string, options: { backgroundColor?: Color; textColor?: Color } = {}): void {
    platform.messenger.showToast({ message, background: (options.backgroundColor ?? Colors.black).toCss() });
  }

  static getFileNameFromUrl(url: string): string {
    return url.slice(url.lastIndexOf('/') + 1);
  }

  /** Writes the file to the temporary directory; the caller releases it once it is handed over. */
  static async saveFileToTemporaryDirectory(bytes: Uint8Array, name: string): Promise<File> {
    return TemporaryDirectory.write(bytes, name);
  }

  /** Shares a web image as a file with the text; when the image cannot be had, its address goes with the text. */
  static async shareImageWithTitle(url: string | null | undefined, text: string | null | undefined): Promise<void> {
    if (url && url.includes('http')) {
      let file: File | undefined;
      try {
        const response = await platform.http.send({ method: 'GET', url, timeoutMs: shareImageLimitMs });
        if (response.status < 200 || response.status > 299) throw new Error(`the server answered ${response.status}`);
        file = await Util.saveFileToTemporaryDirectory(response.bytes, Util.getFileNameFromUrl(url));
      } catch (error) {
        // Most servers let no other site read their pictures.
        debugLog(`shareImageWithTitle e: ${String(error)}`);
      }
      if (file) {
        const shared = file;
        void platform.share
          .shareFiles([shared], text ?? '')
          .catch(logShareError)
          .finally(() => TemporaryDirectory.release(shared));
      } else void platform.share.shareText(text ? `${text}\n${url}` : url).catch(logShareError);
    } else {
      void platform.share.shareText(text ?? '').catch(logShareError);
    }
  }

  static async makeCall(phone: string): Promise<void> {
    await platform.launcher.launch(`tel:${phone}`, 'externalApplication');
  }

  static openWhatsApp(phone: string): void {
    platform.launcher
      .launch(`${settings.whatsAppChatUrl}${phone}`, 'externalApplication')
      .catch((error: unknown) => debugLog(`openWhatsApp e: ${String(error)}`));
  }

  /**
   * Opens the package's page on the store's web site. A web page cannot tell whether a market: link
   * opened anything, so it never falls back from one; the phone hands the web page to its store app.
   */
  static async openAppOnStore(packageName: string): Promise<void> {
    await platform.launcher.launch(`${settings.appStoreWebUrl}?id=${encodeURIComponent(packageName)}`, 'externalApplication');
  }

  /** "HH:MM:SS" of a duration in milliseconds; hours do not wrap. */
  static getDuration(durationMs: number): string {
    const total = Math.floor(durationMs / 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
  }

  static convertUrlYoutubeToId(url: string): string | undefined {
    if (!url.includes('http') && url.length === 11) return url;
    const trimmed = url.trim();
    for (const pattern of youtubePatterns) {
      const id = pattern.exec(trimmed)?.[1];
      if (id) return id;
    }
    return undefined;
  }
}

// The video site's own domains: these patterns recognise its links, they are not servers we call.
const videoId = '([A-Za-z0-9_-]{11})';
const youtubePatterns = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?(?:.*&)?v=${videoId}.*$`, 's'),
  new RegExp(`^https://(?:www\\.|m\\.)?(?:youtube\\.com|youtube-nocookie\\.com)/embed/${videoId}.*$`, 's'),
  new RegExp(`^https://youtu\\.be/${videoId}.*$`, 's'),
];

function logShareError(error: unknown) {
  debugLog(`share e: ${String(error)}`);
}

function CenterCircularProgress({ color, size, value }: { color?: Color; size?: number; value?: number }) {
  const box = size === undefined ? { width: '100%', height: '100%' } : { width: size, height: size };
  return (
    <div className="center-progress" style={box}>
      <CircularProgress
        label={Strings._ts('loading')}
        {...(value !== undefined && { value })}
        {...(size !== undefined && { size: Math.max(size, 1) })}
        {...(color && { color: color.toCss() })}
      />
    </div>
  );
}
