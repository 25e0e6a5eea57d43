import { fillSegments, isDynamic, paramName } from './routeTable';
import type { Href, Params } from './types';

export interface ParsedHref {
  /** Decoded path segments, no empty ones. */
  path: string[];
  /** Params that are not part of the path, as text. */
  search: Record<string, string>;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function paramsToText(params: Params | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!params) return out;
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

function splitUrl(url: string): { pathname: string; query: Record<string, string> } {
  const noHash = url.split('#')[0] ?? '';
  const q = noHash.indexOf('?');
  const pathname = q >= 0 ? noHash.slice(0, q) : noHash;
  const query: Record<string, string> = {};
  if (q >= 0) new URLSearchParams(noHash.slice(q + 1)).forEach((value, name) => (query[name] = value));
  return { pathname, query };
}

/**
 * Paths are always taken from the root. In an object href a "[name]" segment of the pathname is filled
 * from `params`, and that param no longer counts as a search param.
 */
export function parseHref(href: Href): ParsedHref {
  const { pathname, query } = splitUrl(typeof href === 'string' ? href : href.pathname);
  const search = { ...query, ...(typeof href === 'string' ? {} : paramsToText(href.params)) };
  const path = pathname
    .split('/')
    .filter(Boolean)
    .map((raw) => {
      if (typeof href !== 'string' && isDynamic(raw)) {
        const name = paramName(raw);
        const value = search[name];
        if (value !== undefined) {
          delete search[name];
          return value;
        }
      }
      return decodeSegment(raw);
    });
  return { path, search };
}

/** Route segments filled with their params, each one percent-encoded. */
export function formatPath(segments: string[], params: Record<string, string>): string {
  return '/' + fillSegments(segments, params).map(encodeURIComponent).join('/');
}

export function formatUrl(segments: string[], params: Record<string, string>): string {
  const inPath = new Set(segments.filter(isDynamic).map(paramName));
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) if (!inPath.has(name)) query.append(name, value);
  const qs = query.toString();
  return formatPath(segments, params) + (qs ? `?${qs}` : '');
}
