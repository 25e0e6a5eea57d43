/*
 * Lays out the SOS page around SOSButton, which does the holding and filing on its own and takes
 * nothing from the page. What the page adds is the way out, the instructions and a column that
 * scrolls. The wait of 3 seconds named in the note is plain text, so it has to be kept in step
 * with the hold machine.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { router } from '../../platform/router';
import { ScrollColumn } from '../../platform/ui/ScrollColumn';
import { ChevronDownIcon } from '../../shared/icons';
import { palette, theme } from '../../shared/theme';
import { useNarrowWindow } from '../../shared/ui/narrowWindow';
import * as emergencyPalette from '../palette';
import { SOSButton } from './SOSButton';

/**
 * A page opened straight by its path has no history to go back to, so closing it then leads to the
 * emergency tab.
 */
function close(): void {
  // The fallback replaces the SOS page rather than pushing on top of it, so going back from the
  // tab does not reopen it.
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/emergency');
}

/** The full-screen SOS page, reached by its path alone; it scrolls where the window is shorter than it. */
export function SOSScreen() {
  // on a narrow window the title and margins are drawn smaller, so the title stays one word
  const narrow = useNarrowWindow();
  return (
    <ScrollColumn
      style={styles.screen}
      contentContainerStyle={[styles.content, narrow && styles.contentNarrow]}
      testID="sos-screen"
    >
      <Pressable
        testID="sos-close"
        accessibilityRole="button"
        aria-label="Close"
        onPress={close}
        style={styles.close}
      >
        <ChevronDownIcon size={28} color={theme.colors.white} />
      </Pressable>
      <Text role="heading" aria-level={1} style={[styles.title, narrow && styles.titleNarrow]}>
        EMERGENCY
      </Text>
      <Text style={styles.lead}>Hold the button to report your emergency</Text>
      <View style={styles.panel}>
        <SOSButton />
      </View>
      <Text style={styles.note}>
        Hold for 3 seconds to dispatch. Keep holding to describe your emergency by voice.
      </Text>
    </ScrollColumn>
  );
}

/**
 * contentNarrow overrides the horizontal padding alone: 12 instead of 24 on both sides gives the
 * title 24 more units of width, and its vertical padding still comes from content.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: emergencyPalette.night },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  contentNarrow: { paddingHorizontal: 12 },
  close: { alignSelf: 'flex-end', padding: 8 },
  title: { color: theme.colors.white, fontSize: 28, fontWeight: '900', letterSpacing: 2, marginTop: 8 },
  titleNarrow: { fontSize: 22, letterSpacing: 1 },
  lead: { color: palette.slate300, fontSize: 15, marginTop: 6 },
  panel: {
    marginTop: 32,
    backgroundColor: emergencyPalette.coolGray900,
    borderRadius: 24,
    paddingVertical: 40,
    alignItems: 'center',
  },
  note: {
    color: emergencyPalette.slate400,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 24,
    lineHeight: 19,
  },
});
