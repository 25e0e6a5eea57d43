/*
 * Renders a report wizard in four steps: description, evidence, location with submission, and a
 * result page with the report ID. The wizard's data lives in a store model created once per mount;
 * the screen subscribes to it and its controls call the model's actions, so typed text and chosen
 * media survive a move between steps. One effect opens the model for the route's category and
 * closes it on unmount, and another hands it the map handle after each render. Submitting passes
 * an identity check into the model, and the outcome comes back as state: the button's busy flag,
 * the step and the delivery status.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useKycGate } from '../../identity';
import { platform } from '../../platform';
import type { MapHandle } from '../../platform/mapView';
import { useLocalSearchParams, useRouter } from '../../platform/router';
import { Spinner } from '../../platform/ui/Spinner';
import { CameraIcon, SearchIcon } from '../../shared/icons';
import { CheckIcon, CloseIcon } from '../../shared/icons/statusIcons';
import { fieldOutline, palette, readableText, theme } from '../../shared/theme';
import { PrimaryButton, TextField } from '../../shared/ui';
import { ClockIcon, LockIcon, PinIcon } from '../icons';
import * as emergencyPalette from '../palette';
import { ScreenHeader } from '../ScreenHeader';
import { AnonymousWaiverModal } from './AnonymousWaiverModal';
import { GUIDELINES } from './guidelines';
import {
  createReportWizardModel,
  descriptionPlaceholder,
  doneTexts,
  pageTitle,
  STEP_TITLES,
} from './reportWizardModel';

/**
 * Marks the anonymous choice on both pages that show it: the ticked card at step 3 and the round
 * badge at step 4.
 */
const AMBER = theme.colors.warning;

/**
 * The step type matches the keys of GUIDELINES, so the lookup needs no fallback; step 4 has no
 * guidelines and must not be passed here.
 */
function Guidelines({ step }: { step: 1 | 2 | 3 }) {
  // Titles serve as React keys, so they must stay unique within a step. The number is the index
  // plus one: the second entry of step 2 shows as "2. Establish the Scene: ...".
  return (
    <View style={styles.guide}>
      <Text style={styles.guideTitle}>Reporting Guidelines</Text>
      {GUIDELINES[step].map(([title, text], i) => (
        <Text key={title} style={styles.guideText}>
          {i + 1}. <Text style={styles.bold}>{title}</Text>: {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * Exactly the block for the current step is mounted. Going back from step 3 therefore unmounts the
 * map, and a later return mounts a new one that starts at the pin held in the model, not at its
 * first position. The header gets a back handler at steps 2 and 3 only; at 1 and 4 it gets
 * undefined, so the model is never stepped back from there, which keeps a submitted report from
 * being reopened for editing.
 */
export function ReportWizard() {
  // Home is reached with replace, so the finished wizard does not stay behind it in the history,
  // while the reports tab is opened with push.
  const router = useRouter();
  // The type argument is not checked at run time, so a route can bring any text or none. The value
  // goes to the model as it is, and the model settles the fallback: undefined becomes "violation".
  const { category: param } = useLocalSearchParams<{ category?: string }>();
  // The function is passed, not called, so React runs it as a lazy initialiser. Calling it here
  // would build a new store on every render and throw the result away.
  const [model] = useState(createReportWizardModel);
  // Without a selector, every state change renders the whole screen again, each keystroke
  // included. The map effect below relies on this to run when the map appears.
  const s = useStore(model);
  // Computed anew on each render because delivery can still change while step 4 is open, from
  // "sending" to "saved" or "sent". The badge puts anonymity first: an anonymous report shows the
  // amber lock whatever its delivery, so there only the title, message and spinner tell whether it
  // was sent.
  const done = doneTexts(s.isAnonymous, s.delivery);
  // Used for actions only; values are read from s. Several actions are handed over as bare
  // functions, such as act.next, so they must not depend on "this".
  const act = model.getState();
  // Only step 3 needs the gate, but a hook has to run on every render in the same order, so it
  // cannot move into that block.
  const gate = useKycGate();
  // Empty for much of the wizard: the map is rendered only at step 3, and there only once mapReady
  // is true.
  const mapRef = useRef<MapHandle>(null);

  // A new category on a mounted screen closes the model and opens it again with the new value.
  useEffect(() => {
    // The return value is not awaited; progress shows through state, with "Getting your
    // location..." in place of the map until mapReady.
    model.getState().open(param);
    // React runs this before the effect's next run as well as on unmount, so open has to work on a
    // model that was closed before.
    return () => model.getState().close();
  }, [model, param]);
  // There is no dependency list on purpose of timing: a ref that changes causes no render and
  // cannot be watched, so the handle is passed on after every render. For the same reason setMap
  // must not publish a fresh state on each call, or the subscription would render and run this
  // effect again without end.
  useEffect(() => {
    // React attaches refs before it runs effects, so a map mounted in this render is already
    // reachable here. The value may also be null, and setMap has to accept that.
    model.getState().setMap(mapRef.current);
  });

  // The model decides when to ask and with which label; the answer is a promise, and a refusal
  // leaves the user on step 3 without a report ID. The arrow function also keeps the press event
  // from arriving as an argument. The promise is dropped with void because the result is read from
  // the store.
  const submit = () => void act.submit((label) => gate.requireKyc(label, { trustLastKnown: true }));
  // Photos and videos count together, so no photos and one video gives 0 + 1 > 0 and enables
  // Continue. The model's next makes its own check, so this flag governs only what is shown.
  const hasMedia = s.photos.length + s.videos.length > 0;

  // Media indexes count per kind, not across the strip: two photos and one video give photo-0,
  // photo-1 and video-0, and removeMedia needs the kind with its index to hit the right item.
  // STEP_TITLES is read at step minus one, so step 4 needs a fourth title. The "handled" setting
  // lets a button react to the first tap while the keyboard is open, instead of that tap only
  // closing the keyboard.
  return (
    <View style={styles.screen} testID="report-wizard">
      <ScreenHeader
        title={STEP_TITLES[s.step - 1]!}
        titleId="report-step-title"
        onBack={s.step === 2 || s.step === 3 ? () => act.back() : undefined}
        testID="report"
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {s.step === 1 ? (
          <>
            <Text style={styles.pageTitle}>{pageTitle(s.category)}</Text>
            <Text style={styles.muted}>Provide details to help us respond faster.</Text>
            <TextField
              label="Description *"
              multiline
              value={s.description}
              onChangeText={act.setDescription}
              placeholder={descriptionPlaceholder(s.category)}
              testID="report-description"
            />
            <TextField
              label="Additional Information"
              multiline
              value={s.additionalInfo}
              onChangeText={act.setAdditionalInfo}
              placeholder="Landmarks, floor number, specific condition..."
              testID="report-additional"
            />
            <Guidelines step={1} />
            <PrimaryButton
              label="Continue"
              disabled={s.description.length === 0}
              onPress={act.next}
              testID="report-continue-1"
            />
          </>
        ) : null}

        {s.step === 2 ? (
          <>
            <Text style={styles.pageTitle}>Add Evidence</Text>
            <Text style={styles.muted}>Photos and videos help authorities understand the situation.</Text>
            {hasMedia ? (
              <ScrollView horizontal contentContainerStyle={styles.thumbs}>
                {[
                  ...s.photos.map((m, i) => ['photo', m.uri, i] as const),
                  ...s.videos.map((m, i) => ['video', m.uri, i] as const),
                ].map(([kind, uri, i]) => (
                  <View key={`${kind}-${i}`} style={styles.thumb} testID={`report-${kind}-${i}`}>
                    {kind === 'photo' ? (
                      <Image source={{ uri }} style={styles.thumbImage} aria-label={`Photo ${i + 1}`} />
                    ) : (
                      <View
                        style={[styles.thumbImage, styles.video]}
                        aria-label={`Video ${i + 1}`}
                        role="img"
                      >
                        <CameraIcon size={20} color={theme.colors.white} />
                      </View>
                    )}
                    <Pressable
                      onPress={() => act.removeMedia(kind, i)}
                      role="button"
                      aria-label={`Remove ${kind} ${i + 1}`}
                      style={styles.remove}
                      testID={`report-remove-${kind}-${i}`}
                    >
                      <CloseIcon size={14} color={theme.colors.white} />
                    </Pressable>
                  </View>
                ))}
              </ScrollView>
            ) : null}
            <View style={styles.row}>
              {(['photo', 'video'] as const).map((kind) => (
                <Pressable
                  key={kind}
                  onPress={() => act.showMediaOptions(kind)}
                  role="button"
                  aria-label={kind === 'photo' ? 'Add Photo' : 'Add Video'}
                  style={styles.add}
                  testID={`report-add-${kind}`}
                >
                  <CameraIcon size={20} color={palette.ink} />
                  <Text style={styles.addText}>{kind === 'photo' ? 'Add Photo' : 'Add Video'}</Text>
                </Pressable>
              ))}
            </View>
            {!hasMedia ? (
              <Text style={styles.hint}>At least one photo or video is required to continue.</Text>
            ) : null}
            <Guidelines step={2} />
            <PrimaryButton
              label="Continue"
              disabled={!hasMedia}
              onPress={act.next}
              testID="report-continue-2"
            />
          </>
        ) : null}

        {s.step === 3 ? (
          <>
            <Text style={styles.pageTitle}>Confirm Location</Text>
            <Text style={styles.muted}>Drag the map to pinpoint the exact incident location.</Text>
            <View style={styles.row}>
              <View style={styles.search}>
                <SearchIcon size={18} color={readableText.secondary} />
                <TextInput
                  value={s.searchText}
                  onChangeText={act.setSearchText}
                  placeholder="Search address or landmark..."
                  placeholderTextColor={theme.colors.textSecondary}
                  returnKeyType="search"
                  onSubmitEditing={() => void act.searchLocation()}
                  aria-label="Search address or landmark"
                  style={styles.searchInput}
                  testID="report-search"
                />
                {s.searchText ? (
                  <Pressable
                    onPress={() => act.setSearchText('')}
                    role="button"
                    aria-label="Clear search"
                    testID="report-search-clear"
                  >
                    <CloseIcon size={16} color={readableText.secondary} />
                  </Pressable>
                ) : null}
              </View>
              <Pressable
                onPress={() => void act.searchLocation()}
                disabled={s.searching}
                role="button"
                aria-label="Go"
                style={styles.go}
                testID="report-search-go"
              >
                {s.searching ? <Spinner color={theme.colors.white} /> : <Text style={styles.goText}>Go</Text>}
              </Pressable>
            </View>
            <View style={styles.mapBox}>
              {s.mapReady ? (
                <>
                  <platform.mapView.MapView
                    initialRegion={s.pin}
                    onRegionChangeComplete={act.onRegionChangeComplete}
                    centerPin
                    label="Incident location map: drag to move the pin"
                    style={styles.map}
                    mapRef={mapRef}
                    testID="report-map"
                  />
                  <Pressable
                    onPress={() => void act.centerOnMyLocation()}
                    role="button"
                    aria-label="Use my location"
                    style={styles.locate}
                    testID="report-locate"
                  >
                    <PinIcon size={20} color={palette.ink} />
                  </Pressable>
                </>
              ) : (
                <View style={styles.mapWait}>
                  <Spinner />
                  <Text style={styles.muted}>Getting your location...</Text>
                </View>
              )}
            </View>
            <Text style={styles.address} numberOfLines={2} testID="report-address">
              {s.addressLabel}
            </Text>
            <Guidelines step={3} />
            <Text style={styles.section}>Privacy Options</Text>
            <Pressable
              onPress={act.toggleAnonymous}
              role="checkbox"
              aria-checked={s.isAnonymous}
              aria-label="Report Anonymously"
              style={[styles.anon, s.isAnonymous && { borderColor: AMBER }]}
              testID="report-anonymous"
            >
              <View style={[styles.box, s.isAnonymous && { borderColor: AMBER, backgroundColor: AMBER }]}>
                {s.isAnonymous ? <CheckIcon size={14} color={theme.colors.primary} /> : null}
              </View>
              <View style={styles.flex}>
                <Text style={styles.bold}>Report Anonymously</Text>
                <Text style={styles.muted}>Your identity will be protected.</Text>
              </View>
              <LockIcon size={20} color={s.isAnonymous ? AMBER : readableText.secondary} />
            </Pressable>
            <PrimaryButton label="Submit Report" busy={s.sending} onPress={submit} testID="report-submit" />
            <AnonymousWaiverModal
              visible={s.waiverShown}
              onClose={act.closeWaiver}
              onAgree={act.agreeWaiver}
            />
          </>
        ) : null}

        {s.step === 4 ? (
          <View style={styles.done} testID="report-done" dataSet={{ delivery: s.delivery }}>
            <View
              style={[
                styles.mark,
                {
                  backgroundColor: s.isAnonymous
                    ? AMBER
                    : s.delivery === 'sent'
                      ? emergencyPalette.emerald500
                      : palette.slate300,
                },
              ]}
            >
              {s.isAnonymous ? (
                <LockIcon size={36} color={theme.colors.primary} />
              ) : s.delivery === 'sent' ? (
                <CheckIcon size={36} color={theme.colors.primary} />
              ) : (
                <ClockIcon size={36} color={theme.colors.primary} />
              )}
            </View>
            <Text role="heading" aria-level={2} style={styles.doneTitle} testID="report-done-title">
              {done.title}
            </Text>
            <Text style={styles.doneText} testID="report-done-message" role="status">
              {done.message}
            </Text>
            {s.delivery === 'sending' ? <Spinner aria-label="Sending" /> : null}
            <View style={styles.idBox}>
              <Text style={styles.idLabel}>REPORT ID</Text>
              <Text style={styles.id} testID="report-id" selectable>
                {s.reportId}
              </Text>
            </View>
            {s.isAnonymous ? (
              <>
                <PrimaryButton
                  label="Take Screenshot"
                  onPress={() =>
                    platform.alerts.alert(
                      'Save Reference',
                      'Please take a screenshot to save your Report ID.',
                    )
                  }
                  testID="report-screenshot"
                />
                <View style={styles.note}>
                  <Text style={styles.noteText}>You will NOT receive email or SMS updates.</Text>
                  <Text style={styles.noteText}>This ID is the only way to track your report.</Text>
                  <Text style={styles.noteText}>Your identity remains protected.</Text>
                </View>
                <PrimaryButton
                  label="Done"
                  onPress={() => router.replace('/(tabs)')}
                  testID="report-done-button"
                />
              </>
            ) : (
              <>
                <Text style={styles.section}>What happens next?</Text>
                <Text style={styles.doneText}>1. Authorities will review your report</Text>
                <Text style={styles.doneText}>2. You&apos;ll receive updates on your report status</Text>
                <Text style={styles.doneText}>3. Track your report in the &quot;My Reports&quot; tab</Text>
                <PrimaryButton
                  label="View My Reports"
                  onPress={() => router.push('/(tabs)/bookings')}
                  testID="report-view-mine"
                />
                <PrimaryButton
                  label="Back to Home"
                  onPress={() => router.replace('/(tabs)')}
                  testID="report-home"
                />
              </>
            )}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Styles that depend on state are added in arrays at the point of use, where the later entry wins:
 * the amber border replaces the grey one of anon, and video replaces the background of thumbImage.
 * Round shapes use half their size as radius, such as 72 and 36 for mark, so both numbers must
 * change together. The remove and locate buttons are positioned absolutely over the thumbnail and
 * the map box, and locate has a high zIndex to stay above the map. The minWidth of go limits how
 * far the button shrinks when the spinner replaces its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  body: { padding: 16, gap: 14, paddingBottom: 40 },
  pageTitle: { fontSize: 20, fontWeight: '800', color: palette.ink },
  muted: { fontSize: 14, color: readableText.secondary },
  bold: { fontWeight: '700', color: palette.ink },
  flex: { flex: 1 },
  guide: {
    backgroundColor: theme.colors.white,
    borderRadius: 12,
    padding: 14,
    gap: 6,
    borderWidth: 1,
    borderColor: palette.coolGray200,
  },
  guideTitle: { fontSize: 15, fontWeight: '800', color: palette.ink },
  guideText: { fontSize: 13, color: palette.coolGray700 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  thumbs: { gap: 10 },
  thumb: { width: 96, height: 96 },
  thumbImage: { width: 96, height: 96, borderRadius: 10, backgroundColor: palette.coolGray200 },
  video: { backgroundColor: emergencyPalette.coolGray900, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: fieldOutline,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 15, fontWeight: '600', color: palette.ink },
  hint: { fontSize: 13, color: theme.colors.rescueAmber },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: theme.colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: fieldOutline,
    paddingHorizontal: 10,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: palette.ink },
  go: {
    backgroundColor: theme.colors.primary,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minWidth: 56,
    alignItems: 'center',
  },
  goText: { color: theme.colors.white, fontWeight: '700' },
  mapBox: { height: 260, borderRadius: 12, overflow: 'hidden', backgroundColor: palette.coolGray200 },
  map: { flex: 1 },
  mapWait: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  locate: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 600,
  },
  address: { fontSize: 14, color: palette.ink },
  section: { fontSize: 16, fontWeight: '700', color: palette.ink },
  anon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: theme.colors.white,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: palette.coolGray200,
    padding: 14,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: fieldOutline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { gap: 12, alignItems: 'stretch' },
  mark: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneTitle: { fontSize: 22, fontWeight: '800', color: palette.ink, textAlign: 'center' },
  doneText: { fontSize: 15, color: palette.coolGray700 },
  idBox: { backgroundColor: theme.colors.white, borderRadius: 12, padding: 16, alignItems: 'center', gap: 4 },
  idLabel: { fontSize: 12, fontWeight: '700', color: readableText.secondary, letterSpacing: 1 },
  id: { fontSize: 24, fontWeight: '800', color: palette.ink, letterSpacing: 2 },
  note: { backgroundColor: palette.amber100, borderRadius: 10, padding: 12, gap: 4 },
  noteText: { fontSize: 14, color: emergencyPalette.amber800 },
});
