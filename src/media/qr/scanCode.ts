import { platform } from '../../platform/registry';
import { barcodeFormats } from '../../platform/scanner';
import { Strings } from '../../core/localizations/Strings';

/**
 * Opens the scanner with the app's texts, looking for every format it knows, from the default
 * camera with the flash off; gives the decoded text, or undefined when the user cancels.
 * A camera that cannot be used rejects with the platform's ScannerError.
 */
export function scanCode(): Promise<string | undefined> {
  return platform.scanner.scan({
    strings: {
      title: Strings._ts('scanCode'),
      cancel: Strings._ts('cancel'),
      flashOn: Strings._ts('flashOn'),
      flashOff: Strings._ts('flashOff'),
    },
    restrictFormat: barcodeFormats,
    useCamera: -1,
    autoEnableFlash: false,
    useAutoFocus: true,
  });
}
