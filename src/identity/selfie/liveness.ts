/*
 * Holds the fixed rules of the liveness check: its durations, prompts and colours, and pure
 * functions that derive a sequence, the pills and the status colour. The timeline supplies a phase
 * and the sequence drawn at the start, and the view turns these into what is shown. Nothing here
 * keeps state, so equal arguments give equal results, apart from the random draws.
 */
import { palette } from '../../shared/theme';
import type { LivenessFrame } from '../kycStore';
import * as identityPalette from '../palette';

export type { LivenessFrame };

export type ChallengeName = 'blink' | 'turn_left' | 'turn_right';
/**
 * Both turns share one group, and with it their duration, frame offsets and pill.
 */
export type ChallengeGroup = 'blink' | 'turn';
/**
 * In the order they are passed through, except that the sequence decides which of 'blink' and
 * 'turn' comes first.
 */
export type LivenessPhase = 'initializing' | 'positioning' | 'blink' | 'turn' | 'capturing' | 'done';
export type LivenessSequence = readonly [ChallengeName, ChallengeName];

/**
 * Blink and turn add up to 7000 in either order, so capturing begins 10000 ms after the camera is
 * ready.
 */
export const DURATION_MS = { positioning: 3000, blink: 3000, turn: 4000 } as const;
/** From the start of each challenge's phase; never closer than 900 ms, so one slow frame costs one frame. */
export const FRAME_OFFSETS_MS = { blink: [600, 1500, 2400], turn: [900, 2000, 3100] } as const;
export const TURN_PROMPTS = {
  turn_left: 'Slowly turn your head to your LEFT, then back to centre',
  turn_right: 'Slowly turn your head to your RIGHT, then back to centre',
} as const;
export const BLINK_PROMPT = 'Please blink your eyes twice';
/**
 * Counted from the ready event; it has to stay below the 3000 ms of positioning.
 */
export const NEUTRAL_FRAME_AT_MS = 2000;
/**
 * From the start of capturing to the final picture.
 */
export const FINAL_WAIT_MS = 1000;
/**
 * Counted from the end of the final picture, so a slow picture delays completion too.
 */
export const COMPLETE_AFTER_MS = 800;

export const FEEDBACK_LOADING = 'Loading camera...';
export const FEEDBACK_POSITIONING = 'Position your face in the oval and hold still';
export const FEEDBACK_CAPTURING = 'Look straight at the camera...';
export const FEEDBACK_DONE = 'Captured — verifying...';

export const STATUS_DONE_COLOR = palette.doneGreen;
export const STATUS_CAPTURING_COLOR = identityPalette.capturingAmber;

export function groupOf(name: ChallengeName): ChallengeGroup {
  return name === 'blink' ? 'blink' : 'turn';
}

export function promptOf(name: ChallengeName): string {
  return name === 'blink' ? BLINK_PROMPT : TURN_PROMPTS[name];
}

/** Two independent fair draws: which turn, then whether it goes first. The four orders are equally likely. */
export function buildSequence(random: () => number = Math.random): LivenessSequence {
  // A draw of exactly 0.5 gives turn_right, and in the next step puts the turn first.
  const turn: ChallengeName = random() < 0.5 ? 'turn_left' : 'turn_right';
  return random() < 0.5 ? ['blink', turn] : [turn, 'blink'];
}

export const PHASE_PILLS = ['Face Positioned', 'Blink', 'Head Turn', 'Captured'] as const;
export type PhasePill = (typeof PHASE_PILLS)[number];
export type PillState = 'done' | 'active' | 'idle';

export function pillStates(phase: LivenessPhase, sequence: LivenessSequence): Record<PhasePill, PillState> {
  // Once capturing begins both challenges are over, whatever their order was.
  const finished = phase === 'capturing' || phase === 'done';
  const blinkFirst = sequence[0] === 'blink';
  // Done wins over active when both hold.
  const state = (done: boolean, active: boolean): PillState => (done ? 'done' : active ? 'active' : 'idle');
  return {
    'Face Positioned': state(phase === 'blink' || phase === 'turn' || finished, phase === 'positioning'),
    Blink: state(finished || (phase === 'turn' && blinkFirst), phase === 'blink'),
    'Head Turn': state(finished || (phase === 'blink' && !blinkFirst), phase === 'turn'),
    Captured: state(phase === 'done', phase === 'capturing'),
  };
}

export function statusColor(phase: LivenessPhase, accentColor: string): string {
  if (phase === 'done') return STATUS_DONE_COLOR;
  if (phase === 'capturing') return STATUS_CAPTURING_COLOR;
  return accentColor;
}
