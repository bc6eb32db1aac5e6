// Reads the page address parameters "backpack_host" and "isKestroDesktop", and picks the editor's property set.
import log from '../lib/log';

/**
 * The value of the first `name=` that follows a "?" or "&" anywhere in the address (fragment included), up to
 * the next "&"; no percent-decoding. With `nonEmpty`, only a value of at least one character counts.
 */
export function readAddressParameter(address: string, name: string, nonEmpty = false): string | null {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`[?&]${escaped}=([^&]${nonEmpty ? '+' : '*'})`).exec(address);
  return match ? match[1] : null;
}

/** JSON text becomes its value; anything else stays the raw text. */
export function parseParameterValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export interface EditorProperties {
  canEditTitle: boolean;
  canSave: boolean;
  backpackVisible?: boolean;
  backpackHost?: string | null;
  showComingSoon?: boolean;
  onClickLogo?: () => void;
  isKestroDesktop?: boolean;
  showTelemetryModal?: boolean;
  onTelemetryModalCancel?: () => void;
  onTelemetryModalOptIn?: () => void;
  onTelemetryModalOptOut?: () => void;
}

export type PropertySetName = 'web' | 'desktop';

/** The desktop set when "isKestroDesktop" is present and counts as true (false, 0, null and "" count as false). */
export function choosePropertySet(address: string): { name: PropertySetName; properties: EditorProperties } {
  const desktopValue = readAddressParameter(address, 'isKestroDesktop', true);
  if (desktopValue !== null && Boolean(parseParameterValue(desktopValue))) {
    return {
      name: 'desktop',
      properties: {
        canEditTitle: true,
        canSave: false,
        isKestroDesktop: true,
        showTelemetryModal: true,
        onTelemetryModalCancel: () => log('User canceled telemetry modal'),
        onTelemetryModalOptIn: () => log('User opted into telemetry'),
        onTelemetryModalOptOut: () => log('User opted out of telemetry'),
      },
    };
  }
  return {
    name: 'web',
    properties: {
      canEditTitle: true,
      canSave: false,
      backpackVisible: true,
      backpackHost: readAddressParameter(address, 'backpack_host'),
      showComingSoon: true,
      // The menu bar only shows its logo as clickable when a handler is given; nothing calls it.
      onClickLogo: () => {},
    },
  };
}
