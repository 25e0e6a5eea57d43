/*
 * Draws the large round hold button from the view of a hold machine of kind 'button'. holdHandlers
 * passes the touches to that machine, and its state comes back to drive the ring, the title, the
 * spinner and the beat. The component keeps no state itself, so what it shows changes when the
 * machine's view does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { pulsing } from '../../platform/pulse';
import { Spinner } from '../../platform/ui/Spinner';
import { MicIcon } from '../../shared/icons';
import { palette, theme } from '../../shared/theme';
import { type RingLook, SOSRing } from './SOSRing';
import { holdHandlers, useHoldMachine } from './useHoldMachine';

const RED = palette.sosRed;
/**
 * Radius 77 plus half the stroke of 6 is exactly 80, half the size, so a wider stroke or radius
 * would be cut off at the edge. The arc's inner edge, at 74, leaves 4 around the resting button of
 * radius 70.
 */
const LOOK: RingLook = {
  size: 160,
  radius: 77,
  stroke: 6,
  color: theme.colors.white,
  trackColor: 'rgba(255,255,255,0.2)',
  eased: false,
  pulse: 'fadeLight',
};

/** The SOS page's round press-and-hold button: the bar's twin, with one-second steps. */
export function SOSButton() {
  const { machine, view } = useHoldMachine('button');
  const processing = view.state === 'PROCESSING';
  const title = processing ? 'Sending...' : 'EMERGENCY SOS';

  // the button grows and shrinks while committed; the pulse stops where it stands while the SOS is sent
  const beat =
    view.state === 'COMMITTED' || view.state === 'PROCESSING'
      ? pulsing('grow', 1000, view.state === 'PROCESSING')
      : null;

  // The ring is a sibling of the beating view, not its child, so the growing motion moves the
  // button alone while the ring pulses by LOOK.pulse.
  return (
    <View style={styles.column}>
      <Text testID="sos-button-subtitle" style={styles.subtitle}>
        {view.subtitle}
      </Text>
      <View style={styles.square}>
        <SOSRing look={LOOK} ring={view.ring} state={view.state} />
        <View style={beat}>
          <View
            testID="sos-button"
            role="button"
            aria-busy={processing}
            focusable
            dataSet={{ sosState: view.state }}
            style={styles.button}
            {...holdHandlers(machine)}
          >
            {processing ? (
              <Spinner size="large" color={theme.colors.white} />
            ) : (
              <MicIcon size={48} color={theme.colors.white} />
            )}
            <Text style={styles.title}>{title}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The square has the size of LOOK, as the absolute ring reserves no room. The subtitle's minHeight
 * keeps the button from jumping when the text is empty.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  subtitle: { color: theme.colors.white, fontSize: 14, minHeight: 20, marginBottom: 16, textAlign: 'center' },
  square: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
    cursor: 'pointer',
  },
  title: { color: theme.colors.white, fontWeight: '800', fontSize: 13, marginTop: 6, letterSpacing: 1 },
});
