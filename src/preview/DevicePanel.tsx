/*
 * Draws the preview's control panel for the simulated device: the switches on top, the newest
 * events below. The device holds the state: a control calls one of its setters, the device
 * notifies its listeners, the version counter goes up, and React renders the panel again with
 * values read afresh. The panel itself keeps only the package name being typed. Each event is
 * drawn as its pictures, if it has some, followed by a text line that leaves out their long
 * addresses.
 */
import { memo, useState, useSyncExternalStore } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { AdFill, DeviceEvent, SimulatedDevice } from '@/platform/simulated-device';

/**
 * Limits only what is drawn; the device's log keeps its older events until it is cleared.
 */
const SHOWN_EVENTS = 40;
const FILLS: AdFill[] = ['load', 'fail', 'never'];

/**
 * useSyncExternalStore needs a snapshot that stays equal until something changes.
 * `device.events()` builds a new array at each call and would not do, so a number stands in for
 * the device's state.
 */
function useDeviceVersion(device: SimulatedDevice): number {
  // A counter bumped by every event or switch change, so the panel redraws.
  const [store] = useState(() => {
    let version = 0;
    const listeners = new Set<() => void>();
    const bump = () => {
      version++;
      // Loops over a copy, so a listener added or removed by one of these calls does not change
      // the current round.
      for (const l of [...listeners]) l();
    };
    // Going offline records an event and then signals a state change, so one flip raises the
    // version twice. That does no harm: the number only has to differ, not to count changes.
    device.onEvent(bump);
    device.onStateChange(bump);
    return {
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      get: () => version,
    };
  });
  return useSyncExternalStore(store.subscribe, store.get);
}

type Attachment = { uri: string; name: string; width: number; height: number; byteSize: number };

/**
 * Gives an empty array when the event has no streams array, so callers can map without a check.
 * The cast does not verify the items' shape.
 */
function attachments(event: DeviceEvent): Attachment[] {
  return Array.isArray(event.streams) ? (event.streams as Attachment[]) : [];
}

/**
 * Builds an event's text line from its kind and its other fields as JSON, without the time: `{
 * kind: 'toast', message: 'hi', at: 5 }` becomes `toast {"message":"hi"}`.
 */
function describe(event: DeviceEvent): string {
  const { kind, at, streams, ...fields } = event;
  void at;
  // The attachments' data addresses are long; the pictures below the line stand for them.
  const named = attachments({ kind, streams }).map(({ uri: _uri, ...attachment }) => attachment);
  // A pick's picture is drawn below the line; its name stands for its address.
  if (kind === 'icon-pick-result' && typeof fields.picture === 'object' && fields.picture) {
    const { uri: _uri, ...picture } = fields.picture as PickedPicture;
    return `${kind} ${JSON.stringify({ ...fields, picture })}`;
  }
  // Streams go back in only when the event had them; otherwise each plain event would show an
  // empty `streams` list.
  return `${kind} ${JSON.stringify(streams === undefined ? fields : { ...fields, streams: named })}`;
}

/**
 * The pictures an intent attaches, each with its name and size. Drawn once per event: a
 * request of many mails logs thousands, and each new event would draw them all again. A
 * logged event never changes, and each copy of it shares its streams array.
 */
const AttachedPictures = memo(function AttachedPictures({
  streams,
}: {
  streams: DeviceEvent['streams'];
}) {
  // The kind only satisfies the event type; `attachments` reads nothing but the streams.
  const files = attachments({ kind: 'intent', streams });
  if (files.length === 0) return null;
  return (
    <View style={styles.line} testID="device-attachments">
      {files.map((file, i) => (
        <View key={`${i}-${file.name}`} style={styles.attachment}>
          <Image
            source={{ uri: file.uri }}
            style={styles.thumbnail}
            accessibilityLabel={file.name}
          />
          <Text style={styles.mono}>
            {`${file.name} ${file.width}×${file.height} ${file.byteSize} B`}
          </Text>
        </View>
      ))}
    </View>
  );
});

type PickedPicture = { uri: string; name: string; width: number | null; height: number | null };

/** What a pick hands back to the launcher: the picture, at the size the launcher gets it. */
function PickResultPicture({ event }: { event: DeviceEvent }) {
  if (event.kind !== 'icon-pick-result' || typeof event.picture !== 'object' || !event.picture) {
    return null;
  }
  const picture = event.picture as PickedPicture;
  // The size is shown only when both sides are known, as in `icon.png 192×192`; otherwise the name
  // stands alone.
  const size = picture.width !== null && picture.height !== null;
  return (
    <View style={styles.line} testID="device-pick-result">
      <Image
        source={{ uri: picture.uri }}
        style={styles.picked}
        accessibilityLabel={picture.name}
        testID="device-pick-picture"
      />
      <Text style={styles.mono}>
        {`${picture.name}${size ? ` ${picture.width}×${picture.height}` : ''}`}
      </Text>
    </View>
  );
}

/** Recent platform events and the switches of the simulated phone. */
export function DevicePanel({ device }: { device: SimulatedDevice }) {
  // The returned number is not needed. The call itself subscribes the panel, and without it the
  // plain reads from the device below would go stale.
  useDeviceVersion(device);
  const [pkg, setPkg] = useState('');
  const logged = device.events();
  // Takes the newest 40, or the whole log when it is shorter, and puts the newest first. The full
  // length is still needed for the keys below: with 45 events the newest has key 45 - 0 = 45, and
  // after one more it sits at index 1 of 46, so its key is still 45.
  const events = logged.slice(-SHOWN_EVENTS).reverse();
  return (
    <View style={styles.panel} testID="device-panel">
      <Text style={styles.heading}>Simulated device</Text>
      <View style={styles.line}>
        <Text style={styles.label}>Online</Text>
        <Switch
          value={device.isOnline()}
          onValueChange={device.setOnline}
          accessibilityLabel="Device online"
        />
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>Ad fill</Text>
        {FILLS.map((fill) => (
          <Pressable
            key={fill}
            onPress={() => device.setAdFill(fill)}
            style={[styles.chip, device.getAdFill() === fill && styles.chipOn]}
            accessibilityRole="radio"
            accessibilityState={{ selected: device.getAdFill() === fill }}
          >
            <Text style={styles.chipText}>{fill}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.label}>Installed packages</Text>
      <View style={styles.line}>
        <TextInput
          value={pkg}
          onChangeText={setPkg}
          placeholder="com.example.app"
          placeholderTextColor="#777"
          style={styles.input}
          accessibilityLabel="Package name"
        />
        <Pressable
          style={styles.chip}
          onPress={() => {
            // A blank name installs nothing but still empties the field. Installing a name twice
            // leaves one entry, since the device keeps a set, so the names can serve as keys in
            // the list below.
            if (pkg.trim()) device.setInstalled(pkg.trim(), true);
            setPkg('');
          }}
        >
          <Text style={styles.chipText}>install</Text>
        </Pressable>
      </View>
      {device.installedPackages().map((name) => (
        <View key={name} style={styles.line}>
          <Text style={styles.mono}>{name}</Text>
          <Pressable style={styles.chip} onPress={() => device.setInstalled(name, false)}>
            <Text style={styles.chipText}>remove</Text>
          </Pressable>
        </View>
      ))}
      <View style={styles.line}>
        <Text style={styles.label}>Events</Text>
        <Pressable style={styles.chip} onPress={device.clearEvents}>
          <Text style={styles.chipText}>clear</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.events}>
        {events.map((event, i) => (
          // Its place in the whole log, so that an event keeps its line as newer ones come.
          <View key={`${logged.length - i}`}>
            <AttachedPictures streams={event.streams} />
            <PickResultPicture event={event} />
            <Text style={styles.mono} selectable>
              {describe(event)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: 420,
    maxHeight: 856,
    backgroundColor: '#26272b',
    borderRadius: 12,
    padding: 16,
    gap: 8,
  },
  heading: { color: '#fff', fontSize: 18, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  label: { color: '#ccc', fontSize: 14, minWidth: 60 },
  chip: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#666',
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipOn: { backgroundColor: '#3f51b5', borderColor: '#3f51b5' },
  chipText: { color: '#eee', fontSize: 13 },
  input: {
    flex: 1,
    color: '#fff',
    borderWidth: 1,
    borderColor: '#555',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  events: { flex: 1, minHeight: 200 },
  mono: { color: '#b8f5b0', fontFamily: 'monospace', fontSize: 11, marginBottom: 4 },
  attachment: { alignItems: 'center', gap: 2 },
  thumbnail: { width: 48, height: 48 },
  picked: { width: 96, height: 96 },
});
