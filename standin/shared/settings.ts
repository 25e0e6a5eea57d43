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
/**
 * Reads and merges walk these two lists, so a group or switch not named here is ignored in a patch
 * and left out of the answer.
 */
const GROUPS = ['citizen', 'partner'] as const;

const DEFAULT_GROUP: Readonly<SwitchGroup> = { liveness: true, emailOtp: true, smsOtp: false };

/** The own property `key` of a saved object, never one inherited from a prototype. */
function own(saved: unknown, key: string): unknown {
  // With nothing saved yet this gives undefined, which lets the callers fall through to their
  // defaults.
  return isObject(saved) && Object.hasOwn(saved, key) ? saved[key] : undefined;
}

/** A saved switch group over the defaults, in an object without a prototype. */
function switchGroup(saved: unknown): SwitchGroup {
  const group = Object.create(null) as SwitchGroup;
  for (const key of SWITCH_KEYS) {
    const value = own(saved, key);
    // Tests the type, not the truth, so a saved false survives. For example, a saved {liveness:
    // false, smsOtp: "yes"} gives liveness false, emailOtp true and smsOtp false.
    group[key] = typeof value === 'boolean' ? value : DEFAULT_GROUP[key];
  }
  return group;
}

/**
 * Builds new objects on each call, so mergeSwitches can change the result without touching the
 * defaults or the saved value.
 */
export function getSwitches(env: Env): Switches {
  const saved = env.store.collection<unknown>('settings').get('switches');
  const switches = Object.create(null) as Switches;
  for (const group of GROUPS) switches[group] = switchGroup(own(saved, group));
  return switches;
}

/** Merges `{citizen?: {...}, partner?: {...}}` over the current switches; every value must be a bool. */
export function mergeSwitches(env: Env, patch: Record<string, unknown>): Switches {
  // Starts from the complete current state, so a patch may name a single switch: {partner:
  // {smsOtp: true}} on an empty store turns on all three partner switches and leaves citizen at
  // its defaults.
  const next = getSwitches(env);
  for (const group of GROUPS) {
    const given = patch[group];
    // Undefined means "leave as it is"; null is not an object and is refused.
    if (given === undefined) continue;
    if (!isObject(given)) throw badRequest(`${group} must be an object`);
    for (const key of SWITCH_KEYS) {
      const value = given[key];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') throw badRequest(`${group}.${key} must be true or false`);
      next[group][key] = value;
    }
  }
  // Saved only after the whole patch has passed, so one bad value leaves the stored switches
  // unchanged. Defaults are saved along with it, and from then on these win over DEFAULT_GROUP.
  env.store.collection<Switches>('settings').put('switches', next);
  return next;
}

const DEFAULT_VERSION: AppVersion = {
  citizen: { latest: 1, url: 'https://kovia.example/download', force: false },
  partner: { latest: 1, url: 'https://kovia.example/partner/download', force: false },
};

export function getAppVersion(env: Env): AppVersion {
  const saved = env.store.collection<unknown>('settings').get('appVersion');
  const version = Object.create(null) as AppVersion;
  for (const group of GROUPS) {
    const given = own(saved, group);
    const { latest, url, force } = DEFAULT_VERSION[group];
    // Each field falls back on its own, so a saved group with only a usable latest still gets the
    // default url and force.
    version[group] = Object.assign(Object.create(null) as VersionGroup, {
      latest: typeof own(given, 'latest') === 'number' ? (own(given, 'latest') as number) : latest,
      url: typeof own(given, 'url') === 'string' ? (own(given, 'url') as string) : url,
      force: typeof own(given, 'force') === 'boolean' ? (own(given, 'force') as boolean) : force,
    });
  }
  return version;
}

/**
 * Works as mergeSwitches does: a fresh full copy, edited field by field, and stored only if
 * nothing threw.
 */
export function mergeAppVersion(env: Env, patch: Record<string, unknown>): AppVersion {
  const next = getAppVersion(env);
  for (const group of GROUPS) {
    const given = patch[group];
    if (given === undefined) continue;
    if (!isObject(given)) throw badRequest(`${group} must be an object`);
    const { latest, url, force } = given;
    if (latest !== undefined) {
      // Zero is accepted; -1, 1.5 and NaN are refused.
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
 * Both routes only read and need no bearer token. The merge functions are not reachable through
 * this table.
 */
export const settingsRoutes: ApiRoute[] = [
  route('GET', '/api/config/kyc', (ctx) => getSwitches(ctx.env), { isPublic: true }),
  route('GET', '/api/app-version', (ctx) => getAppVersion(ctx.env), { isPublic: true }),
];
