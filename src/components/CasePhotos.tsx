import { useLingui } from '@lingui/react/macro';
import { Image, type ImageLoadEventData } from 'expo-image';
import { X } from 'lucide-react-native';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CasePhoto } from '@/api/caseReport';
import { Icon } from '@/components';
import { colors, radius, spacing } from '@/theme/tokens';

/** Phone windows cap the lead photo so the text below it stays in reach. */
const PHONE_MAX_HEIGHT = 320;
const WIDE_MAX_HEIGHT = 480;
const WIDE_WINDOW = 768;
const THUMB = 64;

export interface CasePhotosProps {
  photos: readonly CasePhoto[];
  /** Only the newest photo, without thumbnails (the match review's sides). */
  leadOnly?: boolean;
}

/**
 * The newest photo at the full width, its aspect kept, and the others as
 * thumbnails; any photo opens full screen. A photo that does not load is left
 * out, so no broken image stands where it was.
 */
export function CasePhotos({ photos, leadOnly = false }: CasePhotosProps) {
  const { t } = useLingui();
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const [open, setOpen] = useState<CasePhoto>();
  const [aspect, setAspect] = useState(3 / 4);
  const [width, setWidth] = useState(0);
  const window = useWindowDimensions();

  const shown = photos.filter((photo) => !failed.has(photo.url));
  if (shown.length === 0) return null;
  const fail = (url: string) => setFailed((before) => new Set(before).add(url));
  const [lead, ...others] = shown;
  // Side by side, both photos and their facts fit one window.
  const cap = window.width >= WIDE_WINDOW && !leadOnly ? WIDE_MAX_HEIGHT : PHONE_MAX_HEIGHT;
  const height = width > 0 ? Math.min(width / aspect, cap) : cap;
  const count = shown.length;
  const openLabel = (position: number) => t`Open photo ${position} of ${count} full screen`;

  return (
    <View style={styles.column} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Pressable role="button" accessibilityLabel={openLabel(1)} onPress={() => setOpen(lead)}>
        <Image
          testID="case-photo"
          source={{ uri: lead.url }}
          style={[styles.lead, { height }]}
          contentFit="contain"
          // Named by its button; an empty label keeps a screen reader from reading the address.
          accessibilityLabel=""
          accessible={false}
          onLoad={(event: ImageLoadEventData) => {
            const { width: w, height: h } = event.source;
            if (w > 0 && h > 0) setAspect(w / h);
          }}
          onError={() => fail(lead.url)}
        />
      </Pressable>
      {!leadOnly && others.length > 0 ? (
        <View style={styles.thumbs}>
          {others.map((photo, index) => (
            <Pressable
              key={photo.url}
              role="button"
              accessibilityLabel={openLabel(index + 2)}
              onPress={() => setOpen(photo)}
            >
              <Image
                testID="case-photo-thumbnail"
                source={{ uri: photo.url }}
                style={styles.thumb}
                contentFit="cover"
                accessibilityLabel=""
                accessible={false}
                onError={() => fail(photo.url)}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
      <Modal
        visible={open !== undefined}
        animationType="fade"
        onRequestClose={() => setOpen(undefined)}
        // In the browser the modal's layer is the dialog: it needs a name.
        {...(Platform.OS === 'web' ? { 'aria-label': t`Report photo, full screen` } : {})}
      >
        <View style={styles.full}>
          {open ? (
            <Image
              testID="case-photo-full"
              source={{ uri: open.url }}
              style={styles.fill}
              contentFit="contain"
              accessibilityLabel={t`Report photo, full screen`}
              onError={() => {
                fail(open.url);
                setOpen(undefined);
              }}
            />
          ) : null}
          <Pressable
            role="button"
            accessibilityLabel={t`Close photo`}
            onPress={() => setOpen(undefined)}
            style={styles.close}
          >
            <Icon icon={X} size={24} color={colors.white} />
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing[2] },
  lead: { width: '100%', borderRadius: radius.lg, backgroundColor: colors.neutralSoft },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: radius.md,
    backgroundColor: colors.neutralSoft,
  },
  full: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  close: {
    position: 'absolute',
    // Clear of a phone's status bar: the modal covers the whole screen.
    top: spacing[12],
    right: spacing[4],
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
    backgroundColor: colors.inkSoft,
  },
});
