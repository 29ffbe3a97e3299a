/** A resource path checked against the resource base: a key for the cache and where to read it. */
export interface ResolvedPath {
  /** The normalised path as the cache knows it ("res/a.json", or the full http(s) URL). */
  key: string;
  /** A full http(s) URL to fetch, or a path relative to the base. */
  remote: boolean;
  location: string;
}

const REMOTE = /^https?:\/\//i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Answers whether `url` is a full http(s) address. */
export function isRemote(url: string): boolean {
  return REMOTE.test(url);
}

/**
 * Normalises a relative path ("./a//b/../c" to "a/c"). Throws when the path is absolute,
 * names another scheme, or climbs out of its base with "..".
 */
export function normalizeRelative(path: string): string {
  const p = path.replace(/\\/g, '/');
  if (p.startsWith('/') || /^[a-z]:/i.test(p) || SCHEME.test(p)) throw new Error(`"${path}" is an absolute path; only paths under the resource base may be loaded`);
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
    const u = new URL(url);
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
