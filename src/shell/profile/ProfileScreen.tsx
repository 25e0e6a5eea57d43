/*
 * Draws the citizen's profile: picture, name and email on top, then a loaded block with points,
 * figures and an editable form, then a list of links. State and actions come from one screen
 * model; the component keeps no state of its own and hands taps and typing back to the model's
 * methods. The header and the links sit outside the LoadView, so they are drawn before the profile
 * has arrived and must cope with having no data. The photo and the form have separate send states,
 * so each shows its own spinner and its own slow line.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePrefetch } from '../../platform/router';
import { Spinner } from '../../platform/ui/Spinner';
import { CameraIcon, ChevronRightIcon, WarningTriangleIcon } from '../../shared/icons';
import { ShieldCheckIcon, ShieldIcon } from '../../shared/icons/shieldIcons';
import { LoadView, Screen, SlowSendLine, useScreenModel } from '../../shared/screen';
import { useAuthStore } from '../../shared/session/authStore';
import { Colors, palette, readableText, theme } from '../../shared/theme';
import { Avatar } from '../../shared/ui/Avatar';
import { PrimaryButton } from '../../shared/ui/PrimaryButton';
import { TextField } from '../../shared/ui/TextField';
import * as shellPalette from '../palette';
import { EyeIcon, HelpIcon, ReceiptIcon } from './profileIcons';
import {
  createProfileModel,
  displayNameOf,
  formatPoints,
  PROFILE_LINKS,
  type ProfileLink,
} from './profileModel';

/**
 * Colours the shield of the verified KYC row only; the row's text keeps the default colour.
 */
const VERIFIED_GREEN = shellPalette.verifiedGreen;
/**
 * Given twice to the emergency reports row, once for the icon and once as textColor, because
 * LinkRow does not tint the icon it receives.
 */
const REPORTS_RED = palette.sosRed;
/**
 * One set of colours for the call-to-action look. LinkRow, the unverified shield and the style
 * sheet at the bottom all read it, so a change here moves them together. It has to stay above the
 * style sheet, which reads it while the module loads.
 */
const AMBER = {
  ground: shellPalette.pendingTint,
  border: shellPalette.pendingEdge,
  text: shellPalette.pendingText,
};

/**
 * One tappable row: icon, text that takes the free width, and a chevron at the right edge. The
 * look is built by stacking styles, where a later entry overrides an earlier one and a false or
 * null entry is ignored. A plain row gets linkRow alone, a call to action adds linkCta over it,
 * and a pressed row of either kind also gets the fading style.
 */
function LinkRow({
  testID,
  icon,
  text,
  onPress,
  textColor,
  callToAction = false,
}: {
  testID: string;
  /**
   * Drawn as given. The row adds the gap beside the icon but no colour, so the caller must colour
   * it to go with the text.
   */
  icon: ReactNode;
  text: string;
  onPress: () => void;
  /**
   * Replaces the default text colour when set. The chevron does not follow it, and callToAction
   * wins over it because its text style comes later in the array.
   */
  textColor?: string;
  /**
   * Switches ground, border, text and chevron to amber together. The icon still has to be coloured
   * by the caller.
   */
  callToAction?: boolean;
}) {
  // The style is given as a function so that the pressed state can be read without a state
  // variable in this component.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.linkRow, callToAction && styles.linkCta, pressed && styles.linkPressed]}
    >
      <View style={styles.linkIcon}>{icon}</View>
      <Text
        style={[styles.linkText, textColor ? { color: textColor } : null, callToAction && styles.linkCtaText]}
      >
        {text}
      </Text>
      <ChevronRightIcon size={18} color={callToAction ? AMBER.text : theme.colors.textLight} />
    </Pressable>
  );
}

// the screens its links open, fetched while the citizen looks at the profile
const NEXT = Object.values(PROFILE_LINKS).filter((href) => !href.startsWith('/(tabs)'));

/**
 * The tab's root screen, hence no back button; Logout takes the right side of the header. The form
 * fields are controlled: each shows the model's value and sends every edit to its setter, so text
 * that the model does not store would not appear. Async actions are called with void because
 * nothing here waits for them; their progress is read from s.photo, s.save and s.profile instead.
 */
export function ProfileScreen() {
  // The factory itself is passed, not a model made by calling it here, which would build a new one
  // on every render.
  const s = useScreenModel(createProfileModel);
  // shown at once from what the sign-in left on this phone, while the profile is read
  const email = useAuthStore((a) => a.citizenEmail);
  // Each selector picks a single field, so a change elsewhere in the auth store does not redraw
  // the screen through these two lines.
  const storedName = useAuthStore((a) => a.citizenName);
  // NEXT is built once at module level, so the same array is passed on every render. Links that
  // start with '/(tabs)' have been filtered out of it; the rest are fetched ahead.
  usePrefetch(NEXT);

  // Empty until the load has brought data, which is why the reads below use optional chaining.
  const profile = s.profile.data;
  // The typed first and last name go in along with the loaded profile and the stored name, so the
  // heading has something to draw from before the load ends. The same result names the avatar.
  const name = displayNameOf({ profile, firstName: s.firstName, lastName: s.lastName, storedName });
  // A missing value counts as 0. With 0 the points card is left out while the POINTS figure still
  // reads 0; with 1500 the card shows formatPoints(1500) followed by "pts" and the figure shows
  // the plain 1500.
  const points = profile?.boloPoints ?? 0;
  // The strict comparison turns a missing value into false. Until the profile arrives the KYC link
  // is therefore the amber call to action, and it becomes the verified row once the flag is true.
  // Both forms share one testID and one destination, so only the look and the wording depend on
  // this.
  const verified = profile?.isKycVerified === true;
  // While a photo is being sent the badge shows a spinner in place of the camera, and the button
  // over the picture is disabled, so a second tap cannot start another change.
  const uploadingPhoto = s.photo.sending;
  // Returns a handler instead of opening the link: open('kyc') runs during render and gives a
  // function, and only the tap calls s.openLink('kyc'). Calling openLink directly in the onPress
  // attribute would navigate while rendering.
  const open = (link: ProfileLink) => () => s.openLink(link);

  // LoadView takes a function as its child, so the form is described only when LoadView calls it.
  // Its retry runs the model's loadProfile again.
  return (
    <Screen
      title="Profile"
      back={false}
      titleTestID="profile-title"
      testID="profile-screen"
      right={
        <Pressable testID="profile-logout" accessibilityRole="button" onPress={s.handleLogout}>
          <Text style={styles.logout}>Logout</Text>
        </Pressable>
      }
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.identity}>
          {/* the button lies over the picture: its name says what it does, the initials are only drawn */}
          <View>
            <View aria-hidden>
              <Avatar
                uri={profile?.photoUrl ?? null}
                name={name}
                size={100}
                backgroundColor={palette.gray33}
              />
              <View style={styles.badge}>
                {uploadingPhoto ? (
                  <Spinner size="small" color={theme.colors.white} testID="profile-photo-spinner" />
                ) : (
                  <CameraIcon size={16} color={theme.colors.white} />
                )}
              </View>
            </View>
            <Pressable
              testID="profile-avatar"
              role="button"
              aria-label="Change profile picture"
              aria-disabled={uploadingPhoto}
              aria-busy={uploadingPhoto}
              disabled={uploadingPhoto}
              style={styles.avatarButton}
              onPress={() => void s.handleChangePhoto()}
            />
          </View>
          <Text style={styles.name} testID="profile-name">
            {name}
          </Text>
          <Text style={styles.email} testID="profile-email">
            {email ?? ''}
          </Text>
          <SlowSendLine visible={s.photo.slow} testID="profile-photo-slow" />
        </View>

        <LoadView load={s.profile} onRetry={() => void s.loadProfile()} testID="profile">
          {() => (
            <>
              {points > 0 ? (
                <View style={styles.pointsCard} testID="profile-points-card">
                  <Text style={styles.pointsStar}>⭐</Text>
                  <View>
                    <Text style={styles.pointsCaption}>BOLO Points</Text>
                    <Text style={styles.pointsValue} testID="profile-points-value">
                      {`${formatPoints(points)} pts`}
                    </Text>
                  </View>
                </View>
              ) : null}

              <View style={styles.stats}>
                <View style={styles.stat}>
                  <Text style={styles.statValue} testID="profile-stat-bookings">
                    {String(profile?.totalBookings ?? 0)}
                  </Text>
                  <Text style={styles.statCaption}>BOOKINGS</Text>
                </View>
                <View style={styles.stat}>
                  <Text style={styles.statValue} testID="profile-stat-kyc">
                    {verified ? '✓' : '—'}
                  </Text>
                  <Text style={styles.statCaption}>KYC</Text>
                </View>
                <View style={styles.stat}>
                  <Text style={styles.statValue} testID="profile-stat-points">
                    {String(points)}
                  </Text>
                  <Text style={styles.statCaption}>POINTS</Text>
                </View>
              </View>

              <Text style={styles.section}>PERSONAL INFORMATION</Text>
              <TextField
                label="First Name"
                testID="profile-first-name"
                value={s.firstName}
                onChangeText={s.setFirstName}
                placeholder="Enter first name"
                autoCapitalize="words"
              />
              <TextField
                label="Last Name"
                testID="profile-last-name"
                value={s.lastName}
                onChangeText={s.setLastName}
                placeholder="Enter last name"
                autoCapitalize="words"
              />
              <TextField
                label="Phone Number"
                testID="profile-phone"
                value={s.phoneNumber}
                onChangeText={s.setPhoneNumber}
                placeholder="+63 9XX XXX XXXX"
                keyboardType="phone-pad"
                inputMode="tel"
              />
              <TextField
                label="Home Address"
                testID="profile-address"
                value={s.address}
                onChangeText={s.setAddress}
                placeholder="Enter home address"
                multiline
                numberOfLines={3}
              />

              <PrimaryButton
                testID="profile-save"
                spinnerTestID="profile-save-spinner"
                label="Save Changes"
                busy={s.save.sending}
                onPress={() => void s.handleSave()}
                style={styles.button}
              />
              <SlowSendLine visible={s.save.slow} testID="profile-save-slow" />
            </>
          )}
        </LoadView>

        <View style={styles.links}>
          <LinkRow
            testID="profile-link-bookings"
            icon={<ReceiptIcon size={20} color={theme.colors.text} />}
            text="My Bookings & Services"
            onPress={open('bookings')}
          />
          {verified ? (
            <LinkRow
              testID="profile-link-kyc"
              icon={<ShieldCheckIcon size={20} color={VERIFIED_GREEN} />}
              text="Identity Verified — View KYC"
              onPress={open('kyc')}
            />
          ) : (
            <LinkRow
              testID="profile-link-kyc"
              icon={<ShieldIcon size={20} color={AMBER.text} />}
              text="Verify Your Identity (Complete KYC)"
              onPress={open('kyc')}
              callToAction
            />
          )}
          <LinkRow
            testID="profile-link-sightings"
            icon={<EyeIcon size={20} color={theme.colors.text} />}
            text="My BOLO Sightings"
            onPress={open('sightings')}
          />
          <LinkRow
            testID="profile-link-sos-reports"
            icon={<WarningTriangleIcon size={20} color={REPORTS_RED} />}
            text="My Emergency Reports"
            textColor={REPORTS_RED}
            onPress={open('sosReports')}
          />
          <LinkRow
            testID="profile-link-support"
            icon={<HelpIcon size={20} color={theme.colors.text} />}
            text="Help & Support"
            onPress={open('support')}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Some entries depend on each other. avatarButton is pinned to all four edges of the view around
 * the picture, so it grows with the avatar's size. The badge is a circle because its radius, 16,
 * is half of its 32 width and height. Each stat has flex 1, which gives the three figures equal
 * columns, and linkText has flex 1 to push the chevron to the right. linkCta sets only ground and
 * border colour and relies on linkRow for the border width.
 */
const styles = StyleSheet.create({
  // the profile tab takes its error colour from the second palette
  logout: { fontSize: theme.fontSize.md, fontWeight: theme.fontWeight.semibold, color: Colors.error },
  content: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl },
  identity: { alignItems: 'center', marginVertical: theme.spacing.lg },
  avatarButton: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 9999 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: theme.colors.primary,
    borderWidth: 2,
    borderColor: theme.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    marginTop: theme.spacing.md,
    fontSize: theme.fontSize.xl,
    fontWeight: theme.fontWeight.bold,
    color: theme.colors.text,
  },
  email: { marginTop: theme.spacing.xs, fontSize: theme.fontSize.sm, color: readableText.secondary },
  pointsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.borderRadius.lg,
    backgroundColor: theme.colors.surface,
    marginBottom: theme.spacing.md,
    ...theme.shadows.sm,
  },
  pointsStar: { fontSize: 28 },
  pointsCaption: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  pointsValue: { fontSize: theme.fontSize.xl, fontWeight: theme.fontWeight.bold, color: theme.colors.text },
  stats: {
    flexDirection: 'row',
    backgroundColor: theme.colors.surface,
    borderRadius: theme.borderRadius.lg,
    paddingVertical: theme.spacing.md,
    marginBottom: theme.spacing.lg,
    ...theme.shadows.sm,
  },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: theme.fontSize.xl, fontWeight: theme.fontWeight.bold, color: theme.colors.text },
  statCaption: {
    marginTop: theme.spacing.xs,
    fontSize: theme.fontSize.xs,
    color: theme.colors.textSecondary,
    letterSpacing: 1,
  },
  section: {
    fontSize: theme.fontSize.xs,
    fontWeight: theme.fontWeight.bold,
    color: readableText.secondary,
    letterSpacing: 1,
    marginBottom: theme.spacing.sm,
  },
  button: {
    marginBottom: theme.spacing.lg,
  },
  links: { gap: theme.spacing.sm },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  linkCta: { backgroundColor: AMBER.ground, borderColor: AMBER.border },
  linkPressed: { opacity: 0.7 },
  linkIcon: { marginRight: theme.spacing.md },
  linkText: { flex: 1, fontSize: theme.fontSize.md, color: theme.colors.text },
  linkCtaText: { color: AMBER.text, fontWeight: theme.fontWeight.bold },
});
