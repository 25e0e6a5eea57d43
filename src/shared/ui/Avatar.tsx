import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../platform/ui/Spinner';
import { Colors, theme } from '../theme';

export interface AvatarProps {
  uri?: string | null;
  name?: string;
  size?: number;
  backgroundColor?: string;
  testID?: string;
}

// Code points, not UTF-16 units, so a name starting with an emoji or a rare script keeps its letter whole.
const firstChar = (word: string) => (Array.from(word)[0] ?? '').toUpperCase();

/** "?" for a blank name, else the first letter of the first and (if more than one) the last word. */
export function getInitials(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  const parts = trimmed.split(' ');
  if (parts.length === 1) return firstChar(trimmed);
  // Outer blanks are gone, so the first and last parts are never empty.
  return firstChar(parts[0] ?? '') + firstChar(parts[parts.length - 1] ?? '');
}

export function Avatar({
  uri,
  name = '',
  size = 50,
  backgroundColor = Colors.primary,
  testID = 'avatar',
}: AvatarProps) {
  const [shownUri, setShownUri] = useState(uri);
  const [loading, setLoading] = useState(Boolean(uri));
  const [failed, setFailed] = useState(false);

  // A new address starts over: reset while rendering, so the old picture's state never shows for it.
  if (uri !== shownUri) {
    setShownUri(uri);
    setFailed(false);
    setLoading(Boolean(uri));
  }

  const showPicture = Boolean(uri) && !failed;

  return (
    <View
      testID={testID}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor }]}
    >
      {showPicture && uri ? (
        <>
          <Image
            // keyed by address so a late event of the previous picture cannot touch the new one
            key={uri}
            testID="avatar-image"
            source={{ uri }}
            style={{ width: size, height: size }}
            resizeMode="cover"
            onLoadStart={() => setLoading(true)}
            onLoad={() => setLoading(false)}
            onLoadEnd={() => setLoading(false)}
            onError={() => {
              setFailed(true);
              setLoading(false);
            }}
          />
          {loading && (
            <View testID="avatar-loading" style={styles.overlay}>
              <Spinner size="small" color={theme.colors.white} />
            </View>
          )}
        </>
      ) : (
        <Text testID="avatar-initials" style={[styles.initials, { fontSize: size * 0.4 }]}>
          {getInitials(name)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: theme.colors.white, fontWeight: '600' },
});
