// Server switches (identity-check and sign-in options) and the app-version answer, kept in `settings`.
import type { ApiRoute, Env } from './context.ts';
import { badRequest, isObject, route } from './http.ts';

export interface SwitchGroup {
  liveness: boolean;
  emailOtp: boolean;
  smsOtp: boolean;
}
export interface Switches {
  citizen: SwitchGroup;
  partner: SwitchGroup;
}

export interface VersionGroup {
  latest: number;
  url: string;
  force: boolean;
}
export interface AppVersion {
  citizen: VersionGroup;
  partner: VersionGroup;
}

const SWITCH_KEYS = ['liveness', 'emailOtp', 'smsOtp'] as const;
const GROUPS = ['citizen', 'partner'] as const;

/**
 * Returns a new object each time, because mergeSwitches writes into the result; a shared constant
 * would carry one change into later defaults.
 */
const defaultGroup = (): SwitchGroup => ({ liveness: true, emailOtp: true, smsOtp: false });

/**
 * Lays the saved values over the defaults group by group. With {citizen: {emailOtp: false}} saved,
 * citizen keeps liveness true and smsOtp false, and partner is all defaults.
 */
export function getSwitches(env: Env): Switches {
  const saved = env.store.collection<Partial<Switches>>('settings').get('switches') ?? {};
  return {
    citizen: { ...defaultGroup(), ...saved.citizen },
    partner: { ...defaultGroup(), ...saved.partner },
  };
}

/** Merges `{citizen?: {...}, partner?: {...}}` over the current switches; every value must be a bool. */
export function mergeSwitches(env: Env, patch: Record<string, unknown>): Switches {
  // A working copy: a bad value throws before the put below, so a patch is stored whole or not at
  // all.
  const next = getSwitches(env);
  for (const group of GROUPS) {
    const given = patch[group];
    if (given === undefined) continue;
    if (!isObject(given)) throw badRequest(`${group} must be an object`);
    // Only the known keys are read, so other keys in the patch are ignored and not stored.
    for (const key of SWITCH_KEYS) {
      const value = given[key];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') throw badRequest(`${group}.${key} must be true or false`);
      next[group][key] = value;
    }
  }
  env.store.collection<Switches>('settings').put('switches', next);
  return next;
}

const DEFAULT_VERSION: AppVersion = {
  citizen: { latest: 1, url: 'https://kovia.example/download', force: false },
  partner: { latest: 1, url: 'https://kovia.example/partner/download', force: false },
};

/**
 * Copies each group by spreading, so mergeAppVersion can change the result without altering
 * DEFAULT_VERSION.
 */
export function getAppVersion(env: Env): AppVersion {
  const saved = env.store.collection<Partial<AppVersion>>('settings').get('appVersion') ?? {};
  return {
    citizen: { ...DEFAULT_VERSION.citizen, ...saved.citizen },
    partner: { ...DEFAULT_VERSION.partner, ...saved.partner },
  };
}

/**
 * Fields left out keep their current value: {citizen: {latest: 3}} changes that number and leaves
 * url, force and the partner group alone. As with the switches, nothing is stored if a check
 * fails.
 */
export function mergeAppVersion(env: Env, patch: Record<string, unknown>): AppVersion {
  const next = getAppVersion(env);
  for (const group of GROUPS) {
    const given = patch[group];
    if (given === undefined) continue;
    if (!isObject(given)) throw badRequest(`${group} must be an object`);
    const { latest, url, force } = given;
    if (latest !== undefined) {
      // Zero is accepted; 1.5, -1, NaN and the text "2" are refused.
      if (typeof latest !== 'number' || !Number.isInteger(latest) || latest < 0) {
        throw badRequest(`${group}.latest must be a whole number`);
      }
      next[group].latest = latest;
    }
    if (url !== undefined) {
      if (typeof url !== 'string') throw badRequest(`${group}.url must be a text`);
      next[group].url = url;
    }
    if (force !== undefined) {
      if (typeof force !== 'boolean') throw badRequest(`${group}.force must be true or false`);
      next[group].force = force;
    }
  }
  env.store.collection<AppVersion>('settings').put('appVersion', next);
  return next;
}

/**
 * Both are public, so dispatch asks for no token, and both only read; changes come through the dev
 * routes.
 */
export const settingsRoutes: ApiRoute[] = [
  route('GET', '/api/config/kyc', (ctx) => getSwitches(ctx.env), { isPublic: true }),
  route('GET', '/api/app-version', (ctx) => getAppVersion(ctx.env), { isPublic: true }),
];
