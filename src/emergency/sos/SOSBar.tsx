/*
 * Draws the press-and-hold bar as a picture of the hold machine's current view and keeps no hold
 * state of its own. Touches go into the machine through holdHandlers, and the state, subtitle and
 * ring that come back choose the colours, the texts and the arc. Any state but IDLE turns the bar
 * red with white contents, and PROCESSING also swaps the microphone for a spinner. The window's
 * width is a separate input that changes sizes, not behaviour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../platform/ui/Spinner';
import { MicIcon } from '../../shared/icons';
import { palette, readableText, theme } from '../../shared/theme';
import { useNarrowWindow } from '../../shared/ui/narrowWindow';
import * as emergencyPalette from '../palette';
import { FAKE_WARNING } from './holdMachine';
import { type RingLook, SOSRing } from './SOSRing';
import { holdHandlers, useHoldMachine } from './useHoldMachine';

const RED = palette.sosRed;

/**
 * The arc has to fit its square: radius 28 plus half the stroke of 3 reaches 29.5 from the centre,
 * inside the 32 that a size of 64 allows.
 */
const IDLE_LOOK: RingLook = {
  size: 64,
  radius: 28,
  stroke: 3,
  color: RED,
  trackColor: 'rgba(205,14,17,0.15)',
  eased: true,
  pulse: 'fadeDeep',
};
/**
 * Size, stroke and motion come from IDLE_LOOK, so a press changes the colours without moving the
 * ring.
 */
const ACTIVE_LOOK: RingLook = {
  ...IDLE_LOOK,
  color: theme.colors.white,
  trackColor: 'rgba(255,255,255,0.25)',
};
// a narrow window's smaller ring leaves the title room for "EMERGENCY" whole
const NARROW_RING = { size: 44, radius: 19 } as const;

/** The press-and-hold voice SOS at the foot of the home tabs. */
export function SOSBar() {
  const { machine, view } = useHoldMachine('bar');
  const narrow = useNarrowWindow();
  const active = view.state !== 'IDLE';
  // The narrow sizes are spread last so that they win over either look. Size and radius must
  // change together: 19 plus half the stroke is 20.5, within the 22 that a size of 44 allows.
  // Spreading null adds nothing.
  const look = { ...(active ? ACTIVE_LOOK : IDLE_LOOK), ...(narrow ? NARROW_RING : null) };
  const processing = view.state === 'PROCESSING';
  const title = processing ? 'Sending...' : 'EMERGENCY SOS';

  return (
    <View style={[styles.wrap, narrow && styles.wrapNarrow]} testID="sos-bar-wrap">
      <Text style={styles.warning}>{FAKE_WARNING}</Text>
      <View
        testID="sos-bar"
        role="button"
        aria-busy={processing}
        focusable
        dataSet={{ sosState: view.state }}
        style={[styles.bar, narrow && styles.barNarrow, active ? styles.barActive : styles.barIdle]}
        {...holdHandlers(machine)}
      >
        <View style={[styles.iconArea, narrow && styles.iconAreaNarrow]}>
          <SOSRing look={look} ring={view.ring} state={view.state} />
          {processing ? (
            <Spinner size="small" color={theme.colors.white} />
          ) : (
            <MicIcon size={24} color={active ? theme.colors.white : RED} />
          )}
        </View>
        <View style={[styles.texts, narrow && styles.textsNarrow]}>
          <Text
            testID="sos-bar-title"
            style={[styles.title, narrow && styles.titleNarrow, active && styles.textActive]}
          >
            {title}
          </Text>
          {view.subtitle ? (
            <Text testID="sos-bar-subtitle" style={[styles.subtitle, active && styles.textActive]}>
              {view.subtitle}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The ring is absolutely positioned and takes no room in the layout, so iconArea must match its
 * size: 64 as in IDLE_LOOK, or NARROW_RING.size. Narrow and active entries come later in the style
 * arrays and override the base ones, so they name just what differs.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingBottom: 12, paddingTop: 4, backgroundColor: 'transparent' },
  wrapNarrow: { paddingHorizontal: 6, paddingBottom: 6 },
  // a backdrop of its own: the bar floats over scrolling content, which must not run through the warning
  warning: {
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: 11,
    fontWeight: '600',
    color: readableText.secondary,
    marginBottom: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.94)',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    userSelect: 'none',
    cursor: 'pointer',
  },
  barNarrow: { paddingVertical: 8, paddingHorizontal: 8 },
  barIdle: { backgroundColor: theme.colors.white, borderColor: 'rgba(205,14,17,0.25)' },
  barActive: { backgroundColor: RED, borderColor: RED },
  iconArea: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  iconAreaNarrow: { width: NARROW_RING.size, height: NARROW_RING.size },
  texts: { flex: 1, marginLeft: 12 },
  textsNarrow: { marginLeft: 8 },
  title: { fontSize: 17, fontWeight: '800', letterSpacing: 1, color: emergencyPalette.coolGray900 },
  titleNarrow: { fontSize: 15, letterSpacing: 0 },
  subtitle: { fontSize: 13, color: palette.coolGray700, marginTop: 2 },
  textActive: { color: theme.colors.white },
});
