/*
 * Draws the dialog of an open ad gate and passes the user's presses on to it. The manager's flags
 * resolve to one mode, which selects the animation, the card's position and the sentence. The gate
 * acts as an external store: its `isAdReady` decides whether the watch button shows a plain label
 * or a faded one under a spinning ring. What a press leads to is decided in the gate, not here.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Text } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/Localizations';
import { usePlatform } from '@/platform/PlatformProvider';
import { useAppTheme, useColors } from '@/theme/AppTheme';
import { argbToCss, withOpacity } from '@/theme/color';
import { Animation } from '@/ui/Animation';
import { tintAnimation } from '@/ui/animation-data';
import { useDialog } from '@/ui/dialogs/DialogHost';
import { ModalSurface } from '@/ui/modal/ModalSurface';

import { type AdGate, type AdsManager, GATE_MODES, type GateMode, gateModeOf } from './ad-gate';
import { gateAnimations } from './gate-animations';
import { ProgressRing } from './ProgressRing';

/**
 * Keyed by `GateMode`, so a mode without a sentence does not compile. The entries are functions
 * because the language is known only at render time.
 */
const SENTENCES: Record<GateMode, (l10n: AppLocalizations, requestCount: number) => string> = {
  applyingLauncher: (l10n) => l10n.adsSentenceApplyingLauncher,
  applyingWallpaper: (l10n) => l10n.adsSentenceApplyingWallpaper,
  downloadingWallpaper: (l10n) => l10n.adsSentenceDownloadingWallpaper,
  // A request for several apps asks for several icons.
  request: (l10n, requestCount) =>
    requestCount > 1 ? l10n.adsSentenceRequestMany : l10n.adsSentenceRequest,
};

// Material's usual space between a dialog and the screen's top and bottom edges.
const INSET_VERTICAL = 24;

type Props = {
  manager: AdsManager;
  gate: AdGate;
  /** How many apps a request is for (1 in the other modes). */
  requestCount: number;
};

/** The open gate: the mode's animation and sentence, "Cancel" and "WATCH AD". */
export function AdsManagerDialog({ manager, gate, requestCount }: Props) {
  const l10n = useL10n();
  const colors = useColors();
  const theme = useAppTheme();
  const { screen } = usePlatform();
  const dialog = useDialog();
  // Both functions are passed without their object, so they must work without `this`. `snapshot`
  // must also return the same object until something changes, or React would keep rendering.
  const { isAdReady } = useSyncExternalStore(gate.subscribe, gate.snapshot);

  // Several flags may be set at once and one mode wins: applying a launcher comes before applying
  // a wallpaper, which comes before downloading one. Nothing here subscribes to the manager, so a
  // changed flag alone causes no redraw.
  const mode = gateModeOf(manager);
  const { animation, alignment } = GATE_MODES[mode];
  const screenWidth = screen.getScreenSize().width;
  // On a 360-wide screen the card is 280.8 wide and the sentence, at 0.7 of the screen, 252, which
  // leaves 14.4 on either side of the text.
  const cardWidth = screenWidth * 0.78;
  const sentence = SENTENCES[mode](l10n, requestCount);
  // Drawn in onSecondary, so that it stands out on the secondary header in both themes.
  const drawing = useMemo(
    () => tintAnimation(gateAnimations[animation], theme.colorScheme.onSecondary),
    [animation, theme.colorScheme.onSecondary],
  );

  // Leaving by way of the overlay or the modal surface. The gate is closed first, so that a grant
  // still on its way finds it closed and does not run the action. "Cancel" does not pass through
  // here: `gate.pressCancel` closes the dialog itself.
  const dismiss = () => {
    gate.closed();
    dialog.close();
  };

  // The watch button is marked busy but not disabled while no ad is ready: the press still reaches
  // the gate, which may hold a preloaded ad or otherwise logs a warning. The label stays in the
  // layout at 0.3 opacity under the ring, so the button keeps its size when the ad arrives. The
  // ring's layer ignores touches, which leaves them to the button.
  return (
    <Modal
      visible={dialog.visible}
      onDismiss={dismiss}
      overlayAccessibilityLabel={l10n.readerCloseDialog}
      style={[styles.inset, alignment === 'center' ? styles.center : styles.bottomCenter]}
      contentContainerStyle={[
        styles.card,
        { width: cardWidth, backgroundColor: colors.background },
      ]}
      testID="ad-gate"
    >
      <ModalSurface
        name={sentence}
        active={dialog.visible}
        onDismiss={dismiss}
        opener={dialog.opener}
        returnFocus={dialog.closing}
      >
        <View
          testID="ad-gate-header"
          style={[styles.header, { width: cardWidth, backgroundColor: colors.secondary }]}
        >
          <Animation
            source={drawing}
            style={styles.animation}
            testID={`ad-gate-animation:${animation}`}
          />
        </View>
        <View style={[styles.sentence, { width: screenWidth * 0.7 }]}>
          <Text variant="titleLarge" style={{ color: colors.secondary }}>
            {sentence}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => gate.pressCancel()}
            style={[styles.button, { backgroundColor: colors.background }]}
          >
            <Text style={[styles.label, { color: colors.secondary }]}>{l10n.adsCancel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            // Its name stays the label's while the ring inside it says the ad is loading.
            accessibilityLabel={l10n.adsWatchAd}
            aria-busy={!isAdReady}
            onPress={() => gate.pressWatchAd()}
            style={[styles.button, { backgroundColor: colors.secondary }]}
          >
            <View style={styles.watchAd}>
              <Text
                style={[
                  styles.label,
                  {
                    color: isAdReady
                      ? colors.background
                      : argbToCss(withOpacity(theme.colorScheme.secondary, 0.3)),
                  },
                ]}
              >
                {l10n.adsWatchAd}
              </Text>
              {!isAdReady && (
                <View style={styles.ringLayer} pointerEvents="none">
                  <ProgressRing
                    size={16}
                    strokeWidth={4}
                    color={colors.onInverseSurface}
                    accessibilityLabel={l10n.readerLoadingAd}
                    testID="ad-gate-spinner"
                  />
                </View>
              )}
            </View>
          </Pressable>
        </View>
      </ModalSurface>
    </Modal>
  );
}

/**
 * The header repeats the card's corner radius of 20. `ringLayer` is absolutely positioned, so the
 * ring adds nothing to the button's size. A button radius of 999 exceeds half its height and so
 * gives fully rounded ends.
 */
const styles = StyleSheet.create({
  inset: { paddingVertical: INSET_VERTICAL },
  center: { justifyContent: 'center' },
  bottomCenter: { justifyContent: 'flex-end' },
  card: { alignSelf: 'center', borderRadius: 20, overflow: 'hidden' },
  header: {
    height: 150,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  animation: { width: '100%', height: '100%' },
  sentence: { alignSelf: 'center', marginTop: 20 },
  buttons: {
    marginTop: 25,
    marginBottom: 15,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  button: {
    minHeight: 40,
    paddingHorizontal: 24,
    borderRadius: 999,
    justifyContent: 'center',
    alignItems: 'center',
  },
  watchAd: { justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 16 },
  ringLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
