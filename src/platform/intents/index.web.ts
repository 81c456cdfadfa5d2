import { deviceError, DeviceErrorCodes } from '../device-errors';
import type { SimulatedDevice } from '../simulated-device';
import { ACTION_VIEW, type Intent, type Intents } from './types';

type Method = 'start' | 'broadcast' | 'chooser';

/** Opens an address in a new browser tab. */
export type TabOpener = (url: string) => void;

function openInNewTab(url: string): void {
  if (typeof window !== 'undefined' && typeof window.open === 'function') {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

function isHttpsAddress(data: string | undefined): data is string {
  if (data === undefined) return false;
  try {
    return new URL(data).protocol === 'https:';
  } catch {
    return false;
  }
}

/** A copy of the intent's parts, so that a later change by the caller cannot alter the log. */
function parts(intent: Intent): Intent {
  const copy: Intent = { ...intent };
  if (intent.extras) {
    copy.extras = intent.extras.map((extra) =>
      extra.kind === 'stringArray' ? { ...extra, value: [...extra.value] } : { ...extra },
    );
  }
  if (intent.streams) copy.streams = intent.streams.map((stream) => ({ ...stream }));
  return copy;
}

/**
 * Intents reach the simulated phone as device events. An activity start aimed at a package
 * that is not installed is refused, as Android refuses it; broadcasts and the chooser always
 * go through. A view intent on an https address also opens that address in a new tab.
 */
export function createIntents(device: SimulatedDevice, openTab: TabOpener = openInNewTab) {
  const deliver = (method: Method, intent: Intent, extra: { title?: string } = {}) => {
    const accepted =
      method !== 'start' || intent.package === undefined || device.isInstalled(intent.package);
    device.record({ kind: 'intent', method, accepted, ...parts(intent), ...extra });
    if (!accepted) {
      throw deviceError(
        DeviceErrorCodes.noActivity,
        `No Activity found to handle Intent { pkg=${intent.package} }`,
      );
    }
    if (method !== 'broadcast' && intent.action === ACTION_VIEW && isHttpsAddress(intent.data)) {
      openTab(intent.data);
    }
  };
  return {
    async startActivity(intent) {
      deliver('start', intent);
    },
    async sendBroadcast(intent) {
      deliver('broadcast', intent);
    },
    async startChooser(intent, title) {
      deliver('chooser', intent, { title });
    },
  } satisfies Intents;
}
