/*
 * Holds the carousel's wording and accent colours as fixed data, with no logic of its own; the
 * modal supplies the pictures and buttons.
 */
import { theme } from '../../shared/theme';
import * as marketplacePalette from '../palette';
export interface OnboardingSlide {
  /**
   * Must be unique: it keys the carousel pages and the dots, and ends the slide's test ID.
   */
  id: string;
  headline: string;
  subtext: string;
  statBadge: string;
  statLabel: string;
  accentColor: string;
}

/**
 * Order matters: pictures are matched by position, and whichever slide is last gets the partner
 * buttons in place of Skip and the dots.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    id: 'slide1',
    headline: 'Earn On Your Own Terms',
    subtext:
      'Set your own schedule. Accept only the jobs you want. Work when it suits you — not the other way around.',
    statBadge: '₱500+/day',
    statLabel: 'Average earnings',
    accentColor: marketplacePalette.teal500,
  },
  {
    id: 'slide2',
    headline: 'Get Paid for Skills You Already Have',
    subtext: "Whether you're an electrician, plumber, cleaner, or tech specialist — your neighbors need you.",
    statBadge: 'Within 5km',
    statLabel: 'Serve customers in your area',
    accentColor: theme.colors.info,
  },
  {
    id: 'slide3',
    headline: "Earn Even When You're Not Working",
    subtext:
      'Our Standby program pays you ₱50/hour just for being available in your zone. Complete jobs on top for bonus earnings.',
    statBadge: '₱200+',
    statLabel: 'Guaranteed per shift',
    accentColor: theme.colors.warning,
  },
];
