import { Engine } from '../Engine';
import type { AtlasRes } from '../loader/Loader';
import { Texture } from '../loader/Texture';
import { ClassRegistry } from '../registry/ClassRegistry';
import { LocalStorage } from '../storage/LocalStorage';
import { Tween } from '../tweens/Tween';
import { classNameOf } from './DebugNames';

/** One line of the services view: a section title or an entry. */
export interface ServiceLine {
  text: string;
  title: boolean;
}

/** A size in bytes as tools show it. */
export function bytes(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KB`;
  return `${(n / 1024 / 1024).toFixed(1)} MB`;
}

/** Who holds a timer or a tween: its class, and its name when it has one. */
export function ownerOf(obj: unknown): string {
  if (obj === null || obj === undefined) return '(no owner)';
  const name = (obj as { name?: unknown }).name;
  const cls = classNameOf(obj);
  return typeof name === 'string' && name && typeof obj === 'object' ? `${cls} "${name}"` : cls;
}

function isAtlas(v: unknown): v is AtlasRes {
  return !!v && typeof v === 'object' && (v as AtlasRes).texture instanceof Texture && Array.isArray((v as AtlasRes).frames);
}

// Sizes of parsed tables, measured once each (they do not change once loaded).
const jsonSizes = new WeakMap<object, number>();

function jsonSize(v: object): number | null {
  const known = jsonSizes.get(v);
  if (known !== undefined) return known;
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== Array.prototype) return null;
  try {
    const n = new TextEncoder().encode(JSON.stringify(v)).length;
    jsonSizes.set(v, n);
    return n;
  } catch {
    return null;
  }
}

/** A cached resource's kind and size (null: a frame of an atlas, listed with its atlas). */
export function describeResource(value: unknown, frames: Set<string>, key: string): string | null {
  if (frames.has(key)) return null;
  if (isAtlas(value)) return `atlas, ${value.frames.length} frames, image ${value.texture.width}x${value.texture.height}`;
  if (value instanceof Texture) return `image ${value.width}x${value.height}, ${bytes(value.width * value.height * 4)}`;
  if (value instanceof ArrayBuffer) return `bytes, ${bytes(value.byteLength)}`;
  if (typeof value === 'string') return `text, ${bytes(new TextEncoder().encode(value).length)}`;
  if (value && typeof value === 'object') {
    const size = jsonSize(value);
    return size === null ? classNameOf(value) : `json, ${bytes(size)}`;
  }
  return typeof value;
}

function msFrom(now: number, due: number): string {
  return `${Math.max(0, Math.round(due - now))} ms`;
}

/**
 * The engine's live services as lines, in four sections: pending timers and tweens (owner and
 * when they next run), registered classes, loaded resources (kind and size) and storage keys
 * (and the size of their values).
 */
export function serviceLines(now = Date.now()): ServiceLine[] {
  const out: ServiceLine[] = [];
  const title = (text: string): void => void out.push({ text, title: true });
  const line = (text: string): void => void out.push({ text, title: false });

  const timer = Engine.timer;
  const timers = timer.pendingList();
  const tweens = Tween.running;
  title(`Timers (${timers.length}) and tweens (${tweens.length})`);
  for (const t of timers) {
    const fn = t.method.name ? `.${t.method.name.replace(/^bound /, '')}` : '';
    const when = t.frames ? `in ${Math.max(0, t.due - timer.currFrame)} frames` : `in ${msFrom(now, t.due)}`;
    const every = t.repeat ? (t.frames ? `, every ${t.delay} frames` : `, every ${t.delay} ms`) : '';
    line(`timer ${ownerOf(t.caller)}${fn} ${when}${every}`);
  }
  for (const t of tweens) line(`tween ${ownerOf(t.target)} ends in ${msFrom(now, t.endTime)}`);

  const classes = ClassRegistry.keys().sort();
  title(`Registered classes (${classes.length})`);
  for (const key of classes) line(key);

  const entries = [...Engine.loader.cachedEntries()];
  const frames = new Set<string>();
  for (const [, v] of entries) if (isAtlas(v)) for (const f of v.frames) frames.add(f);
  const resources: string[] = [];
  for (const [key, v] of entries) {
    const what = describeResource(v, frames, key);
    if (what !== null) resources.push(`${key}: ${what}`);
  }
  title(`Loaded resources (${resources.length}; images ${Engine.loader.textureCount}, ${bytes(Engine.loader.textureBytes)})`);
  for (const r of resources) line(r);

  const keys = LocalStorage.keys().sort();
  title(`Storage keys (${keys.length})`);
  for (const key of keys) line(`${key}: ${bytes(new TextEncoder().encode(LocalStorage.getItem(key) ?? '').length)}`);
  return out;
}
