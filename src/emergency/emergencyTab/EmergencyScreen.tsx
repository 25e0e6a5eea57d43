/*
 * Draws the emergency tab: a card for each kind of responder, a separate card for reporting a
 * violation, and an SOS bar at the foot. The responder cards come from a fixed list, and each
 * opens the report form with its category as a parameter; the violation card opens the same form
 * without one. Both kinds share one frame, which handles the press, the optional stripe and the
 * layout. The citizen's location feeds the header's text, and the screen keeps no state of its
 * own. The report route is prefetched because every card leads there.
 */
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { router, usePrefetch } from '../../platform/router';
import {
  CameraIcon,
  ChevronRightIcon,
  FireIcon,
  type IconProps,
  MedicalIcon,
  PoliceIcon,
  RescueIcon,
} from '../../shared/icons';
import { palette, readableText, theme } from '../../shared/theme';
import { CardContent, chevronLevelWith } from '../../shared/ui/CardContent';
import { HomeScroll, HomeTop, useCitizenLocation } from '../../shell';
import * as emergencyPalette from '../palette';
import { SOSBar } from '../sos/SOSBar';

/**
 * Fixed texts at module level, so the header gets the same array on each render.
 */
const TICKER = ['12 PNP UNITS ACTIVE - SANVERA', '4 BFP UNITS ON STANDBY', 'AVG RESPONSE: 4.2 MIN'] as const;

/**
 * `category` serves three purposes: the route parameter, the end of the test id and the React key,
 * so it must be unique among the cards. `accent` must be a six-digit hex colour, because `tint`
 * parses it.
 */
interface ResponderCard {
  category: string;
  title: string;
  tag: string;
  examples: string;
  Icon: ComponentType<IconProps>;
  accent: string;
}

/**
 * The order here is the order on screen, and a new entry is all this screen needs to show another
 * card. Fire and Rescue share one accent, so the icon and the texts tell them apart.
 */
const CARDS: readonly ResponderCard[] = [
  {
    category: 'police',
    title: 'Police',
    tag: 'CRIMES & SAFETY',
    examples: 'Active crime • Assault • Domestic violence • Road rage',
    Icon: PoliceIcon,
    accent: theme.colors.policeBlue,
  },
  {
    category: 'medical',
    title: 'Medical',
    tag: 'HEALTH EMERGENCY',
    examples: 'Ambulance • Cardiac arrest • Severe injury • Unconscious',
    Icon: MedicalIcon,
    accent: theme.colors.medicalRed,
  },
  {
    category: 'fire',
    title: 'Fire',
    tag: 'FIRE EMERGENCY',
    examples: 'Structure fire • Gas leak • Explosion • Vehicle fire',
    Icon: FireIcon,
    accent: theme.colors.rescueAmber,
  },
  {
    category: 'rescue',
    title: 'Rescue',
    tag: 'ENTRAPMENT & DISASTER',
    examples: 'Flood • Earthquake • Vehicular entrapment • Drowning',
    Icon: RescueIcon,
    accent: theme.colors.rescueAmber,
  },
];

/** A faint tint of a #RRGGBB colour. */
function tint(hex: string, alpha = 0.1): string {
  // Drops the "#" and reads the rest as one number, then takes a byte for each channel: #1E90FF
  // gives 30, 144 and 255, so "rgba(30,144,255,0.1)". The short form does not work: #FFF would be
  // read as 0, 15, 255.
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/** The header's text: the full address when there is one worth showing, otherwise the label. */
export function headerText(place: { fullAddress: string; label: string }): string {
  // "Current Location" is treated like an empty address, as it tells the citizen nothing: with the
  // label "Manila", the header shows "Manila". The match is exact, so a change to that wording
  // elsewhere must be made here too.
  return place.fullAddress && place.fullAddress !== 'Current Location' ? place.fullAddress : place.label;
}

/** A card's frame: its accent stripe, and the icon, texts and chevron (stacked in a narrow window). */
function CardFrame({
  testID,
  onPress,
  stripe,
  icon,
  children,
}: {
  testID: string;
  onPress: () => void;
  /**
   * Left out by the violation card, which then gets no stripe.
   */
  stripe?: string;
  icon: ReactNode;
  children: ReactNode;
}) {
  // The whole card is one button. The stripe is positioned absolutely, so it takes no room from
  // the icon and texts, and the card's hidden overflow trims it to the rounded corners. The
  // numbers 14, 48 and 20 repeat the card's padding, the side of the icon square and the chevron's
  // size; a change to one of those must be made here as well.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      {stripe ? <View style={[styles.stripe, { backgroundColor: stripe }]} /> : null}
      <CardContent
        icon={icon}
        bodyStyle={styles.cardTexts}
        chevron={<ChevronRightIcon size={20} color={theme.colors.textLight} />}
        chevronTop={chevronLevelWith(14, 48, 20)}
      >
        {children}
      </CardContent>
    </Pressable>
  );
}

function Card({ card }: { card: ResponderCard }) {
  // `Icon` keeps its capital letter because JSX takes a lower-case tag for a built-in element, not
  // a component.
  const { Icon, accent } = card;
  // One accent colours the whole card: at full strength for the stripe, icon and tag text, at 10%
  // behind the icon and at 6% behind the tag. The category travels as a route parameter, so the
  // report form can tell which card was pressed.
  return (
    <CardFrame
      testID={`emergency-card-${card.category}`}
      onPress={() => router.push({ pathname: '/report', params: { category: card.category } })}
      stripe={accent}
      icon={
        <View style={[styles.iconSquare, { backgroundColor: tint(accent) }]}>
          <Icon size={26} color={accent} />
        </View>
      }
    >
      <View style={styles.titleRow}>
        <Text style={styles.cardTitle}>{card.title}</Text>
        <View style={[styles.tag, { backgroundColor: tint(accent, 0.06) }]}>
          <Text style={[styles.tagText, { color: accent }]}>{card.tag}</Text>
        </View>
      </View>
      <Text style={styles.examples}>{card.examples}</Text>
    </CardFrame>
  );
}

// every card opens the report form: its code is fetched while the citizen reads the cards
const NEXT = ['/report'] as const;

export function EmergencyScreen() {
  // The header's text is worked out from this on every render, so it follows the location whenever
  // the hook gives a new one.
  const place = useCitizenLocation();
  // Given the module's constant rather than an array written in place, which would be a new object
  // on each render.
  usePrefetch(NEXT);
  // The SOS bar is passed as `foot` and not placed among the cards, which keeps it apart from the
  // list's content. The violation card uses `CardFrame` directly because it has no category, tag
  // or accent: it gets a neutral icon square and opens `/report` with no parameters.
  return (
    <View style={styles.screen} testID="emergency-screen">
      <HomeScroll
        top={
          <HomeTop
            tab="emergency"
            locationText={headerText(place)}
            notificationCount={3}
            tickerMessages={TICKER}
          />
        }
        foot={<SOSBar />}
        name="emergency"
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        <Text style={styles.small}>REQUEST ASSISTANCE</Text>
        <Text role="heading" aria-level={1} style={styles.heading}>
          Who do you need?
        </Text>
        {CARDS.map((card) => (
          <Card key={card.category} card={card} />
        ))}
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.dividerText}>NON-EMERGENCY</Text>
          <View style={styles.line} />
        </View>
        <CardFrame
          testID="emergency-card-violation"
          onPress={() => router.push('/report')}
          icon={
            <View style={[styles.iconSquare, styles.neutralSquare]}>
              <CameraIcon size={26} color={palette.coolGray700} />
            </View>
          }
        >
          <Text style={styles.cardTitle}>Report a Violation</Text>
          <Text style={styles.examples}>
            Illegal parking • Reckless driving • Drug-related information • Domestic violence
          </Text>
        </CardFrame>
        <Text style={styles.note}>📍 Location captured automatically</Text>
        <Text style={styles.note}>False reporting is a crime punishable by law</Text>
      </HomeScroll>
    </View>
  );
}

/**
 * Colours that depend on a card's accent are added inline where the card is drawn; only the shared
 * ones stand here. `titleRow` may wrap, so a tag that does not fit beside the title moves below
 * it. The 4-point stripe lies inside the card's 14-point padding and so does not touch the icon.
 * In the divider, the two lines share the width left over by the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: emergencyPalette.slate50 },
  list: { flex: 1 },
  listContent: { padding: 16 },
  small: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2, color: theme.colors.textSecondary },
  heading: {
    fontSize: 22,
    fontWeight: '800',
    color: emergencyPalette.coolGray900,
    marginTop: 4,
    marginBottom: 12,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: palette.coolGray200,
    overflow: 'hidden',
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  iconSquare: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  neutralSquare: { backgroundColor: palette.coolGray100 },
  cardTexts: { marginRight: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  cardTitle: { fontSize: 16, fontWeight: '700', color: emergencyPalette.coolGray900, marginRight: 8 },
  // a tag wider than the card's texts wraps inside its own tint
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, flexShrink: 1 },
  tagText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  examples: { fontSize: 12, color: readableText.secondary, marginTop: 4, lineHeight: 17 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  line: { flex: 1, height: 1, backgroundColor: palette.coolGray200 },
  dividerText: {
    marginHorizontal: 10,
    fontSize: 11,
    fontWeight: '700',
    color: theme.colors.textSecondary,
    letterSpacing: 1,
  },
  note: { textAlign: 'center', fontSize: 12, color: theme.colors.textSecondary, marginTop: 8 },
});
