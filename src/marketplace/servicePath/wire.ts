// Readers of the marketplace's REST answers, whose numbers come as decimal texts and whose fields may be
// missing or of another type.
import { ApiError, citizenApi } from '../../shared/api';

/** The answer of a GET, or null when the server has nothing of that id (404); other failures reject. */
export async function getOrNull(path: string, signal?: AbortSignal): Promise<unknown> {
  try {
    return await citizenApi.get<unknown>(path, { signal });
  } catch (err) {
    if (err instanceof ApiError && err.status === 404) return null;
    throw err;
  }
}

/** A decimal number as text or number; 0 for anything empty or unreadable. */
export function decimal(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const present = (value: unknown): boolean => value !== null && value !== undefined;

export const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

export const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The shortest decimal text that reads back as the same number (20 gives "20"). */
export const numberText = (n: number): string => String(n);
