/*
 * Draws the list of city services and the four screens that say a service is not open yet. The
 * list comes from one constant table, and a tap on a row pushes that row's route onto the router.
 * The placeholder screens differ only in the title, icon and text they hand to one shared layout.
 * Nothing here keeps state or fetches data, so what appears depends on the constants alone.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { router } from '../platform/router';
import { palette, theme } from '../shared/theme';
import { CardContent, chevronLevelWith } from '../shared/ui/CardContent';
import * as cityhallPalette from './palette';
import { CityIcon } from './ui/cityIcons';
import { CityFrame } from './ui/CityScreenParts';

/**
 * The order here is the order on screen. Each label doubles as the row's React key and the last
 * segment of each route goes into its testID, so both must stay unique. `as const` keeps icons and
 * routes as literal types instead of widening them to string.
 */
export const CITY_SERVICES_MENU = [
  {
    icon: 'document-text-outline',
    label: 'Request Indigency Certificate',
    description: 'For financial assistance and scholarship applications',
    route: '/city/indigency',
  },
  {
    icon: 'document-outline',
    label: 'Get Barangay Clearance',
    description: 'Required for employment, business, and residency proof',
    route: '/city/clearance',
  },
  {
    icon: 'id-card-outline',
    label: 'Community Tax Certificate (Cedula)',
    description: 'Required for notarial and government transactions',
    route: '/city/cedula',
  },
  {
    icon: 'people-outline',
    label: 'Apply for Solo Parent ID',
    description: 'Access to Solo Parent Act benefits and privileges',
    route: '/city/solo-parent',
  },
] as const;

/**
 * Each row's testID is cut from its route: '/city/solo-parent' splits at the slashes, the last
 * piece is 'solo-parent', and the row becomes `city-services-solo-parent`. Renaming a route
 * therefore renames the testID as well. The 14 and 44 given to `chevronLevelWith` are the same
 * figures as the card's padding and the tile's height in the styles below, so look at both places
 * when resizing either.
 */
export function CityServicesScreen() {
  return (
    <CityFrame title="City Services" parent="/(tabs)/city" testID="city-services-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.intro}>
          Request government documents and certificates online. Most requests are processed within 1–3
          business days.
        </Text>
        {CITY_SERVICES_MENU.map((row) => (
          <Pressable
            key={row.label}
            role="button"
            testID={`city-services-${row.route.split('/').pop()}`}
            style={styles.card}
            onPress={() => router.push(row.route)}
          >
            <CardContent
              icon={
                <View style={styles.tile}>
                  <CityIcon name={row.icon} size={22} color={palette.gray33} />
                </View>
              }
              bodyStyle={styles.text}
              chevron={<CityIcon name="chevron-forward" size={18} color={cityhallPalette.gray8A} />}
              chevronTop={chevronLevelWith(14, 44)}
            >
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.description}>{row.description}</Text>
            </CardContent>
          </Pressable>
        ))}
      </ScrollView>
    </CityFrame>
  );
}

interface Placeholder {
  title: string;
  icon: string;
  text: string;
}

/**
 * Names the services list as its parent, while the list itself names the city tab, so the two form
 * a chain of levels. The testID is the same for every service, so a test has to tell these screens
 * apart by their title or text.
 */
function ComingSoon({ title, icon, text }: Placeholder) {
  return (
    <CityFrame title={title} parent="/city/services" testID="city-coming-soon">
      <View style={styles.soon}>
        <CityIcon name={icon} size={72} color={palette.grayBD} />
        <Text style={styles.soonTitle}>Coming Soon</Text>
        <Text style={styles.soonText}>{text}</Text>
      </View>
    </CityFrame>
  );
}

export function IndigencyCertScreen() {
  return (
    <ComingSoon
      title="Indigency Certificate"
      icon="document-text-outline"
      text="Online requests for Indigency Certificates will be available once your LGU activates this service."
    />
  );
}

export function BarangayClearanceScreen() {
  return (
    <ComingSoon
      title="Barangay Clearance"
      icon="document-outline"
      text="Online Barangay Clearance requests will be available once your LGU activates this service."
    />
  );
}

/**
 * The heading leaves out the word Cedula, which the menu label and the text below both carry.
 */
export function CedulaScreen() {
  return (
    <ComingSoon
      title="Community Tax Certificate"
      icon="id-card-outline"
      text="Online Community Tax Certificate (Cedula) requests will be available once your LGU activates this service."
    />
  );
}

export function SoloParentIDScreen() {
  return (
    <ComingSoon
      title="Solo Parent ID"
      icon="people-outline"
      text="Online Solo Parent ID applications will be available once your LGU activates this service."
    />
  );
}

/**
 * `text` takes the width left between the tile and the chevron, so long descriptions wrap inside
 * the card. `soon` fills the height its parent gives it, which is what lets its content sit in the
 * middle.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  intro: { fontSize: 14, color: cityhallPalette.gray55, lineHeight: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: theme.colors.white,
    borderRadius: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: cityhallPalette.grayEE,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: cityhallPalette.grayF2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '700', color: palette.ink },
  description: { fontSize: 13, color: palette.gray66 },
  soon: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  soonTitle: { fontSize: 20, fontWeight: '800', color: palette.ink },
  soonText: { fontSize: 14, color: cityhallPalette.gray55, textAlign: 'center', lineHeight: 20 },
});
