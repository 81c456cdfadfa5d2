import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { DownloadProgress } from '@/platform/image-cache/types';
import { usePlatform } from '@/platform/PlatformProvider';

type Props = {
  url: string;
  /** The cached copy is shrunk to this height when the picture is taller. */
  maxHeight?: number;
  /** The box the picture fills; the placeholder and the error sit centred in it. */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Shown while the picture downloads; `progress` is null until the first bytes arrive. */
  placeholder: (progress: DownloadProgress | null) => ReactNode;
  /** Shown in place of a picture that could not be loaded or drawn. */
  renderError: () => ReactNode;
  /** Called once when the picture fails, with the reason. */
  onError?: (error: unknown) => void;
  testID?: string;
};

type Phase =
  | { kind: 'loading'; progress: DownloadProgress | null }
  | { kind: 'ready'; uri: string }
  | { kind: 'failed' };

type Shown = { key: string; phase: Phase };

// Progress redraws only when the shown fraction moves by a whole percent.
function sameStep(a: DownloadProgress | null, b: DownloadProgress): boolean {
  if (a === null || a.total !== b.total) return false;
  if (b.total === null) return true;
  return Math.floor((a.loaded * 100) / b.total) === Math.floor((b.loaded * 100) / b.total);
}

/**
 * A network picture through the app's image cache: downloaded once (with progress), then
 * drawn from the device's copy. A picture the cache already holds draws at once.
 */
export function CachedNetworkImage({
  url,
  maxHeight,
  style,
  contentFit = 'cover',
  placeholder,
  renderError,
  onError,
  testID,
}: Props) {
  const { imageCache } = usePlatform();
  const key = `${maxHeight ?? 'full'} ${url}`;
  const initial = (): Shown => {
    const known = imageCache.peekFile(url, maxHeight === undefined ? {} : { maxHeight });
    return {
      key,
      phase: known ? { kind: 'ready', uri: known.uri } : { kind: 'loading', progress: null },
    };
  };
  const [shown, setShown] = useState<Shown>(initial);
  const current = shown.key === key ? shown : initial();
  if (shown.key !== key) setShown(current);
  const errorHandler = useRef(onError);
  useEffect(() => {
    errorHandler.current = onError;
  });
  const reported = useRef<string | null>(null);

  const fail = (error: unknown) => {
    setShown((old) => (old.key === key ? { key, phase: { kind: 'failed' } } : old));
    if (reported.current !== key) {
      reported.current = key;
      errorHandler.current?.(error);
    }
  };

  const needsLoad = current.phase.kind === 'loading';
  useEffect(() => {
    if (!needsLoad) return undefined;
    let live = true;
    imageCache
      .getFile(url, {
        ...(maxHeight === undefined ? {} : { maxHeight }),
        onProgress: (progress) => {
          if (!live) return;
          setShown((old) => {
            if (old.key !== key || old.phase.kind !== 'loading') return old;
            if (sameStep(old.phase.progress, progress)) return old;
            return { key, phase: { kind: 'loading', progress } };
          });
        },
      })
      .then(
        (file) => {
          if (live) setShown({ key, phase: { kind: 'ready', uri: file.uri } });
        },
        (error: unknown) => {
          if (live) fail(error);
        },
      );
    return () => {
      live = false;
    };
    // `fail` and the cache options are derived from `key` and `url`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, needsLoad, imageCache]);

  const { phase } = current;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {phase.kind === 'ready' && (
        // Touches go to the box: in a browser an image under the pointer would start a drag
        // of its own and swallow the gesture.
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image
            source={{ uri: phase.uri }}
            style={StyleSheet.absoluteFill}
            contentFit={contentFit}
            cachePolicy="memory"
            // Decorative: what the picture is, its tile or page says (an empty alt in the browser).
            accessibilityLabel=""
            onError={(event) => fail(new Error(event.error))}
            testID={testID && `${testID}-image`}
          />
        </View>
      )}
      {phase.kind === 'loading' && <View style={styles.centre}>{placeholder(phase.progress)}</View>}
      {phase.kind === 'failed' && <View style={styles.centre}>{renderError()}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
