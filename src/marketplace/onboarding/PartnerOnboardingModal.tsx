/*
 * Draws a full-window modal that pitches the partner app in a swipeable carousel of slides. The
 * slide texts come from `ONBOARDING_SLIDES`, while the pictures are chosen here by slide position.
 * `index` is the slide in front and `showing` counts the reopenings; together they build the React
 * keys that restart the entrance animations. The carousel reports page changes through `setIndex`,
 * and the Skip and dot buttons move it through its ref. The parent owns `visible`, so closing is
 * only asked for through `onClose`.
 */
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pulsing, riseIn, springPop } from '../../platform/motionPlays';
import { PagedCarousel, type PagedCarouselHandle } from '../../platform/ui/PagedCarousel';
import {
  BriefcaseIcon,
  type IconProps,
  PaintbrushIcon,
  PawIcon,
  ScissorsIcon,
  SparklesIcon,
  TruckIcon,
  WrenchIcon,
} from '../../shared/icons';
import { palette, readableText, theme } from '../../shared/theme';
import { isNarrowWindow } from '../../shared/ui/narrowWindow';
import { ClockIcon, CloseIcon, PinIcon, SmartphoneIcon, WalletIcon } from '../icons';
import * as marketplacePalette from '../palette';
import { handleBecomePartner, handleOpenPartnerApp } from './partnerLinks';
import { ONBOARDING_SLIDES, type OnboardingSlide } from './slides';

/** The six trades of the second slide, each in a tinted circle of its own colour. */
export const ONBOARDING_SERVICE_ICONS: ReadonlyArray<{ Icon: ComponentType<IconProps>; color: string }> = [
  { Icon: WrenchIcon, color: theme.colors.repair },
  { Icon: SparklesIcon, color: marketplacePalette.cleaningGreen },
  { Icon: TruckIcon, color: marketplacePalette.movingCyan },
  { Icon: PaintbrushIcon, color: theme.colors.painting },
  { Icon: ScissorsIcon, color: marketplacePalette.beautyPink },
  { Icon: PawIcon, color: marketplacePalette.amber600 },
];

/**
 * With three slides this is 2: slides 0 and 1 get Skip and the dots, slide 2 gets the partner
 * buttons instead.
 */
const LAST = ONBOARDING_SLIDES.length - 1;

export interface PartnerOnboardingModalProps {
  visible: boolean;
  /**
   * Called by the Close button and by the system's own close request, such as Android's back
   * button; the modal stays up until the parent turns `visible` off.
   */
  onClose: () => void;
  /**
   * Handed to `handleBecomePartner`, which calls it only once a link has opened; if that opening
   * fails, it is not called, even when the download page then opens.
   */
  onBecomePartner: () => void;
}

export function PartnerOnboardingModal({ visible, onClose, onBecomePartner }: PartnerOnboardingModalProps) {
  // read when shown: every slide is one window wide, so a slide's place is known without measuring
  const [{ width, height }, setWindow] = useState(() => Dimensions.get('window'));
  // `||` rather than `??`, because a window reported as 0 wide must also fall back: pages of zero
  // width could not be told apart by scroll position.
  const pageWidth = width || 390;
  const pageHeight = height || 844;
  // a narrow window draws the pictures smaller, so they keep within their slide
  const narrow = isNarrowWindow(width);
  // Null until the carousel is mounted, hence the `?.` at its uses.
  const carousel = useRef<PagedCarouselHandle>(null);
  const [index, setIndex] = useState(0);
  // bumped at each showing, so the badge pops in again even on the same slide
  const [showing, setShowing] = useState(0);

  // each showing starts over at the first slide (set while rendering, so no frame shows the old one)
  const [wasVisible, setWasVisible] = useState(visible);
  // React reruns the component at once after a state change made while rendering, before anything
  // is painted. Recording `visible` in `wasVisible` first makes the next pass skip this block;
  // without it the render would loop. Only the change from hidden to visible resets the slide,
  // bumps `showing` and reads the window again, so a rotation made while hidden is picked up. A
  // modal mounted already visible skips it, its initial state being right.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setIndex(0);
      setShowing((n) => n + 1);
      setWindow(Dimensions.get('window'));
    }
  }
  // Runs after the commit, when the ref can be set; scrolling is a side effect and can't be done
  // in the render-time reset above.
  useEffect(() => {
    if (visible) carousel.current?.scrollToIndex(0, false);
  }, [visible]);

  // Leaves `index` alone: it follows when the carousel reports the new page through
  // `onIndexChange`.
  const goTo = (to: number) => carousel.current?.scrollToIndex(to, true);

  const picture = (i: number) => {
    if (i === 0)
      return (
        <View
          style={[
            styles.circle,
            narrow && styles.circleNarrow,
            { backgroundColor: marketplacePalette.teal100 },
          ]}
        >
          <BriefcaseIcon size={64} color={marketplacePalette.teal700} />
          <View style={[styles.smallBadge, styles.badgeTopRight]}>
            <ClockIcon size={22} color={marketplacePalette.teal700} />
          </View>
        </View>
      );
    // The key changes whenever `index` or `showing` does, so React mounts the circle anew and its
    // animation plays from the start. For the third trade (n = 2) at showing 1, going from slide 0
    // to slide 1 turns `2-idle-0` into `2-1-1`, and `riseIn` gets 400 as its first argument;
    // across the six trades that runs from 0 to 1000. Appending `22` gives the colour an alpha of
    // 34/255, about 13%, which works only for six-digit hex colours.
    if (i === 1)
      return (
        <View style={[styles.iconGrid, narrow && styles.iconGridNarrow]}>
          {ONBOARDING_SERVICE_ICONS.map(({ Icon, color }, n) => (
            <View
              key={`${n}-${i === index ? showing : 'idle'}-${index}`}
              style={[
                styles.tradeCircle,
                narrow && styles.tradeCircleNarrow,
                { backgroundColor: `${color}22` },
                i === index && riseIn(200 * n, 400),
              ]}
            >
              <Icon size={30} color={color} />
            </View>
          ))}
        </View>
      );
    // Any position past the second lands here, so a fourth slide would repeat this picture until
    // it gets a branch of its own.
    return (
      <View style={[styles.circle, narrow && styles.circleNarrow, { backgroundColor: palette.amber100 }]}>
        <SmartphoneIcon size={64} color={theme.colors.rescueAmber} />
        <View style={[styles.smallBadge, styles.badgeTopRight]}>
          <WalletIcon size={22} color={theme.colors.rescueAmber} />
        </View>
        <View style={[styles.smallBadge, styles.badgeBottomLeft]}>
          <PinIcon size={22} color={theme.colors.rescueAmber} />
        </View>
      </View>
    );
  };

  // Neighbouring slides may stay mounted, so those not in front are hidden from screen readers.
  // The stat and the main button use the same key trick as the trades: `still` while off screen, a
  // key holding `showing` when in front, so arriving or reopening replays the animation. On the
  // last slide an empty view stands in for Skip, because `space-between` would otherwise put a
  // lone Close button on the left.
  const renderSlide = (slide: OnboardingSlide, i: number) => (
    <View style={styles.page} testID={`onboarding-${slide.id}`} aria-hidden={i !== index}>
      {/* a slide taller than the window (a small or zoomed one) scrolls */}
      <ScrollView style={styles.page} contentContainerStyle={styles.slide}>
        <View style={styles.top}>
          {i < LAST ? (
            <Pressable onPress={() => goTo(LAST)} role="button" aria-label="Skip" testID="onboarding-skip">
              <Text style={styles.skip}>Skip</Text>
            </Pressable>
          ) : (
            <View />
          )}
          <Pressable onPress={onClose} role="button" aria-label="Close" testID="onboarding-close" hitSlop={8}>
            <CloseIcon size={26} color={palette.ink} />
          </Pressable>
        </View>
        <View style={styles.pictureBox}>{picture(i)}</View>
        <Text style={styles.headline} role="heading" aria-level={1}>
          {slide.headline}
        </Text>
        <Text style={styles.subtext}>{slide.subtext}</Text>
        <View
          key={i === index ? `pop-${showing}-${index}` : 'still'}
          style={[styles.stat, i === index && springPop()]}
        >
          <Text style={[styles.statBadge, { color: slide.accentColor }]}>{slide.statBadge}</Text>
          <Text style={styles.statLabel}>{slide.statLabel}</Text>
        </View>
        <View style={styles.foot}>
          {i < LAST ? (
            <View style={styles.dots}>
              {ONBOARDING_SLIDES.map((s, d) => (
                <Pressable
                  key={s.id}
                  onPress={() => goTo(d)}
                  role="button"
                  aria-label={`Slide ${d + 1} of ${ONBOARDING_SLIDES.length}`}
                  aria-current={d === index}
                  style={styles.dotHit}
                >
                  <View style={[styles.dot, d === index && styles.dotOn]} />
                </Pressable>
              ))}
            </View>
          ) : (
            <>
              <View
                key={i === index ? `pulse-${showing}` : 'still'}
                style={[styles.mainBox, i === index && pulsing(3, 600)]}
              >
                <Pressable
                  onPress={() => void handleBecomePartner(onBecomePartner)}
                  role="button"
                  aria-label="Become an KOVIA Partner"
                  style={styles.main}
                  testID="onboarding-become-partner"
                >
                  <Text style={styles.mainText}>Become an KOVIA Partner</Text>
                </Pressable>
              </View>
              <View style={styles.already}>
                <Text style={styles.alreadyText}>Already have the app? </Text>
                <Pressable
                  onPress={() => void handleOpenPartnerApp()}
                  role="link"
                  aria-label="Open KOVIA Partner"
                  testID="onboarding-open-partner"
                >
                  <Text style={styles.link}>Open KOVIA Partner</Text>
                </Pressable>
              </View>
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );

  // `index` goes down and comes back through `setIndex`, keeping the carousel, the dots and the
  // animations on one value.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label="Become a partner">
      <View style={styles.screen} testID="partner-onboarding">
        <PagedCarousel
          ref={carousel}
          pages={ONBOARDING_SLIDES}
          pageWidth={pageWidth}
          pageHeight={pageHeight}
          keyOf={(s) => s.id}
          index={index}
          onIndexChange={setIndex}
          renderPage={renderSlide}
          testID="onboarding-carousel"
        />
      </View>
    </Modal>
  );
}

/**
 * `slide` grows to fill the window and `pictureBox` takes the spare height, so short slides spread
 * out while tall ones scroll. The trade grid is 260 wide to wrap after three circles: 3 × 72 plus
 * two gaps of 16 is 248, and a fourth would need 336. Each circle's radius is half its side, so
 * change both together. The current dot, 22 wide, still fits its 28-wide touch area, so the row
 * doesn't shift.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  page: { flex: 1 },
  slide: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 20, paddingBottom: 32 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 44 },
  skip: { fontSize: 16, fontWeight: '600', color: readableText.secondary },
  pictureBox: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 220 },
  circle: { width: 180, height: 180, borderRadius: 90, alignItems: 'center', justifyContent: 'center' },
  circleNarrow: { width: 140, height: 140, borderRadius: 70 },
  smallBadge: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: theme.colors.primary,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  badgeTopRight: { top: 8, right: 8 },
  badgeBottomLeft: { bottom: 8, left: 8 },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', width: 260, justifyContent: 'center', gap: 16 },
  iconGridNarrow: { width: '100%' },
  tradeCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  tradeCircleNarrow: { width: 56, height: 56, borderRadius: 28 },
  headline: { fontSize: 26, fontWeight: '800', color: palette.ink, textAlign: 'center' },
  subtext: {
    marginTop: 12,
    fontSize: 15,
    lineHeight: 22,
    color: readableText.secondary,
    textAlign: 'center',
  },
  stat: { marginTop: 20, alignItems: 'center' },
  statBadge: { fontSize: 30, fontWeight: '900' },
  statLabel: { marginTop: 2, fontSize: 13, color: readableText.secondary },
  foot: { marginTop: 24, alignItems: 'center', minHeight: 96, justifyContent: 'center' },
  dots: { flexDirection: 'row' },
  dotHit: { minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.coolGray300 },
  dotOn: { backgroundColor: palette.ink, width: 22 },
  mainBox: { alignSelf: 'stretch' },
  main: {
    backgroundColor: marketplacePalette.teal700,
    borderRadius: 14,
    paddingVertical: 16,
    alignItems: 'center',
  },
  mainText: { color: theme.colors.white, fontSize: 16, fontWeight: '800' },
  already: { flexDirection: 'row', marginTop: 14, alignItems: 'center' },
  alreadyText: { color: readableText.secondary, fontSize: 14 },
  link: {
    color: marketplacePalette.teal700,
    fontSize: 14,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
});
