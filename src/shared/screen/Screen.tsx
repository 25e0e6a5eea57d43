// The frame of a screen: a header with its back control and the title as heading, then the body. The
// router makes the frame's root the main landmark.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Href } from '../../platform/router';
import { ArrowLeftIcon } from '../icons';
import { palette, theme } from '../theme';
import { goBack } from './goBack';
import { ScreenToneContext } from './ScreenStates';

export interface ScreenProps {
  title: string;
  /** Draws the title area itself (a name with a badge and a line under it); it must hold the heading. */
  heading?: ReactNode;
  /** The route the back control goes to when there is no history. */
  parent?: Href;
  /** False hides the back control (a tab's root, whose title then starts the header). */
  back?: boolean;
  /** Replaces what the back control does (a model that must finish something first). */
  onBack?: () => void;
  /** Disables the back control (a send that must run to its end). */
  backDisabled?: boolean;
  right?: ReactNode;
  children: ReactNode;
  testID?: string;
  backTestID?: string;
  /** The heading's testID, where tests read the title. */
  titleTestID?: string;
  tone?: 'light' | 'dark';
}

export function Screen({
  title,
  heading,
  parent,
  back = true,
  onBack,
  backDisabled = false,
  right,
  children,
  testID,
  backTestID = 'screen-back',
  titleTestID,
  tone = 'light',
}: ScreenProps) {
  const dark = tone === 'dark';
  const ink = dark ? theme.colors.white : theme.colors.text;
  return (
    <View style={[styles.screen, dark && styles.darkScreen]} testID={testID}>
      <View style={[styles.header, dark && styles.darkHeader]}>
        {back ? (
          <Pressable
            onPress={onBack ?? (() => goBack(parent))}
            disabled={backDisabled}
            role="button"
            aria-label="Back"
            aria-disabled={backDisabled}
            hitSlop={8}
            style={[styles.side, backDisabled && styles.off]}
            testID={backTestID}
          >
            <ArrowLeftIcon size={24} color={ink} />
          </Pressable>
        ) : null}
        {heading !== undefined ? (
          <View style={styles.headingBox}>{heading}</View>
        ) : (
          <Text
            style={[styles.title, !back && styles.rootTitle, { color: ink }]}
            role="heading"
            aria-level={1}
            testID={titleTestID}
          >
            {title}
          </Text>
        )}
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
      <View style={styles.body}>
        <ScreenToneContext.Provider value={tone}>{children}</ScreenToneContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  darkScreen: { backgroundColor: theme.colors.primary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.md,
    // a long title on a narrow (or zoomed-in) screen wraps and the header grows with it
    minHeight: 56,
    paddingVertical: theme.spacing.xs,
    backgroundColor: theme.colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  darkHeader: { backgroundColor: theme.colors.primary, borderBottomColor: palette.gray26 },
  side: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  off: { opacity: 0.4 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: theme.fontWeight.bold },
  headingBox: { flex: 1, justifyContent: 'center' },
  // a tab's root has no back control: its title starts the header and takes the room
  rootTitle: { textAlign: 'left' },
  body: { flex: 1 },
});
