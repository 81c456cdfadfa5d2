import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

import { directionOfLanguage } from '@/l10n/language-direction';
import { previewDevice } from '@/platform/create-platform.web';
import { previewOverlays } from '@/platform/preview-overlays';

import { DevicePanel } from './DevicePanel';
import { overlayRenderers } from './overlay-renderers';

const PANEL_MIN_WINDOW = 900;

/** False until the frame after the first: the device panel waits for it. */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}

/** The web preview: the app in a phone-sized frame, the device panel beside it. */
export function DeviceFrame({ children }: { children?: ReactNode }) {
  const device = previewDevice();
  const window = useWindowDimensions();
  const overlays = useSyncExternalStore(previewOverlays.subscribe, previewOverlays.current);
  const wide = window.width >= PANEL_MIN_WINDOW;
  // The panel is the preview's own tool: the phone's first frame does not wait for it.
  const panelReady = useAfterFirstFrame();
  // The phone's own surfaces (toasts, full-screen ads) speak the device's language and run in
  // its direction; the app sets its own inside. `dir` and `lang` are react-native-web's props.
  const system = {
    dir: directionOfLanguage(device.language),
    lang: device.language,
  } as unknown as ViewProps;
  return (
    <View style={[styles.stage, wide ? styles.row : styles.column]}>
      <View
        {...system}
        style={[styles.phone, { width: device.width, height: device.height }]}
        testID="phone-frame"
      >
        {children}
        {overlays.map((item) => {
          const Renderer = overlayRenderers[item.type];
          return Renderer ? (
            <View key={item.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              <Renderer props={item.props} onClose={() => previewOverlays.hide(item.id)} />
            </View>
          ) : null;
        })}
      </View>
      {wide && panelReady && <DevicePanel device={device} />}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: {
    flex: 1,
    minHeight: '100%',
    backgroundColor: '#1b1c1f',
    alignItems: 'flex-start',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
  },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column', alignItems: 'center' },
  phone: {
    overflow: 'hidden',
    borderRadius: 28,
    borderWidth: 6,
    borderColor: '#000',
    backgroundColor: '#000',
    boxSizing: 'content-box',
  },
});
