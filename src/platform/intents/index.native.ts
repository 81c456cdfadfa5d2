/*
 * Converts an intent into the flat shape the device module takes and sends it on as an activity
 * start, a broadcast or a chooser. Each operation converts first, so an integer out of range stops
 * it before the native call. The operations are async, so that TypeError reaches their caller as a
 * rejected promise, just as a refusal by the module does.
 */
import NebuloDevice, { type NativeIntent } from '../../../modules/device';
import type { Intent, Intents } from './types';

const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

/** The intent in the device module's shape; a later extra of the same name replaces an earlier one. */
export function toNativeIntent(intent: Intent): NativeIntent {
  const native: NativeIntent = {
    action: intent.action ?? null,
    flags: intent.flags ?? 0,
    category: intent.category ?? null,
    data: intent.data ?? null,
    type: intent.type ?? null,
    packageName: intent.package ?? null,
    className: intent.component ?? null,
    stringExtras: {},
    intExtras: {},
    stringArrayExtras: {},
    streams: (intent.streams ?? []).map((stream) => stream.uri),
  };
  // Flags left out have become 0 by now and pass. The range is signed: 2147483648 is refused,
  // while -2147483648 is accepted.
  if (!Number.isInteger(native.flags) || native.flags < INT_MIN || native.flags > INT_MAX) {
    throw new TypeError(`intent flags ${native.flags} are not a 32-bit integer`);
  }
  for (const extra of intent.extras ?? []) {
    // Cleared from all three maps, since a string "type" followed by an int "type" would otherwise
    // leave both.
    delete native.stringExtras[extra.name];
    delete native.intExtras[extra.name];
    delete native.stringArrayExtras[extra.name];
    switch (extra.kind) {
      case 'string':
        native.stringExtras[extra.name] = extra.value;
        break;
      case 'int':
        if (!Number.isInteger(extra.value) || extra.value < INT_MIN || extra.value > INT_MAX) {
          throw new TypeError(`extra ${extra.name} = ${extra.value} is not a 32-bit integer`);
        }
        native.intExtras[extra.name] = extra.value;
        break;
      case 'stringArray':
        // Copied, so later changes to the caller's array do not reach the native intent.
        native.stringArrayExtras[extra.name] = [...extra.value];
        break;
    }
  }
  return native;
}

/** Intents built in full by the device module and handed to Android. */
export function createIntents() {
  return {
    async startActivity(intent) {
      await NebuloDevice.startActivity(toNativeIntent(intent));
    },
    async sendBroadcast(intent) {
      await NebuloDevice.sendBroadcast(toNativeIntent(intent));
    },
    async startChooser(intent, title) {
      await NebuloDevice.startChooser(toNativeIntent(intent), title);
    },
  } satisfies Intents;
}
