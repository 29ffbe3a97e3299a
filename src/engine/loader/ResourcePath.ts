/** A resource path checked against the resource base: a key for the cache and where to read it. */
export interface ResolvedPath {
  /** The normalised path as the cache knows it ("res/a.json", or the full http(s) URL). */
  key: string;
  /** A full http(s) URL to fetch, or a path relative to the base. */
  remote: boolean;
  location: string;
}

const REMOTE = /^https?:\/\//i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const TAB_OR_NEWLINE = /[\t\n\r]/g;
// eslint-disable-next-line no-control-regex
const EDGE_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/** An address from outside (server data, a launch path) as a URL parser would read it. */
export interface AddressParts {
  /** The address with every tab, LF and CR removed and leading and trailing C0 controls and spaces trimmed. */
  text: string;
  /** Its scheme in lower case ("https", "javascript"), "" when it names none. */
  scheme: string;
  /** It starts at a root: "/" or "\\" (so also "//host"). */
  rooted: boolean;
  /** One of its segments, between "/" or "\\", is ".." (dots also written "%2e"). */
  climbs: boolean;
}

/**
 * Reads an outside address the way a URL parser does before any check: a browser drops tabs
 * and line breaks anywhere and control characters and spaces at the ends, so
 * "java\tscript:alert(1)" is a `javascript:` address. Every scheme, root and ".." test on
 * outside addresses goes through here.
 */
export function readAddress(raw: string): AddressParts {
  const text = String(raw).replace(TAB_OR_NEWLINE, '').replace(EDGE_CONTROLS, '');
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase() ?? '';
  const rooted = text.startsWith('/') || text.startsWith('\\');
  const path = text.split(/[?#]/)[0] ?? '';
  const climbs = path.split(/[\\/]/).some((seg) => seg.toLowerCase().replace(/%2e/g, '.') === '..');
  return { text, scheme, rooted, climbs };
}

/** Answers whether `url` is a full http(s) address. */
export function isRemote(url: string): boolean {
  return REMOTE.test(readAddress(url).text);
}

/**
 * Normalises a relative path ("./a//b/../c" to "a/c"). Throws when the path is absolute,
 * names another scheme, or climbs out of its base with "..".
 */
export function normalizeRelative(path: string): string {
  const a = readAddress(path);
  const p = a.text.replace(/\\/g, '/');
  if (a.rooted || a.scheme) throw new Error(`"${path}" is an absolute path; only paths under the resource base may be loaded`);
  const out: string[] = [];
  const [pathPart, ...rest] = p.split(/(?=[?#])/);
  for (const seg of pathPart.split('/')) {
    const s = seg.toLowerCase().replace(/%2e/g, '.');
    if (s === '' || s === '.') continue;
    if (s === '..') {
      if (out.length === 0) throw new Error(`"${path}" climbs out of the resource base`);
      out.pop();
      continue;
    }
    out.push(seg);
  }
  return out.join('/') + rest.join('');
}

/** Checks `url` against the resource base `base` ("" for the project root or the page). */
export function resolvePath(url: string, base: string): ResolvedPath {
  if (typeof url !== 'string' || url.trim() === '') throw new Error('empty resource path');
  if (isRemote(url)) {
    const u = new URL(readAddress(url).text);
    return { key: u.href, remote: true, location: u.href };
  }
  const key = normalizeRelative(url);
  if (key === '') throw new Error(`"${url}" names no file`);
  if (isRemote(base)) {
    const root = base.endsWith('/') ? base : base + '/';
    return { key, remote: true, location: new URL(key, root).href };
  }
  const b = normalizeRelative(base);
  return { key, remote: false, location: b ? `${b}/${key}` : key };
}

/** The folder part of a path, with its trailing slash ("res/atlas/a.atlas" → "res/atlas/"). */
export function folderOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const i = clean.lastIndexOf('/');
  return i < 0 ? '' : clean.slice(0, i + 1);
}
