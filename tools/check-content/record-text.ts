import type { ContentItem } from '../../src/model/content-item';
import { isSet, looseEquals, readInt } from '../../src/model/loose';
import { isLoopbackHost } from '../../src/providers/config/server-url';

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  '#8217': '’',
  '#8211': '–',
};

/** Rich text as the words a reader sees: tags dropped, common entities read, blanks folded. */
export function readableWords(markup: unknown): string {
  if (typeof markup !== 'string') return '';
  return markup
    .replace(/<[^>]*>/g, '')
    .replace(/&([a-z]+|#\d+);/gi, (whole, name: string) => ENTITIES[name.toLowerCase()] ?? whole)
    .replace(/\s+/g, ' ')
    .trim();
}

export function itemTitle(item: Pick<ContentItem, 'title'>): string {
  const title: unknown = item.title;
  return title !== null && typeof title === 'object' && 'rendered' in title
    ? readableWords((title as { rendered: unknown }).rendered)
    : '';
}

/** The question type as the app reads it, or null for no question. */
export function questionType(item: Pick<ContentItem, 'app_content_ques_type'>): number | null {
  const type = item.app_content_ques_type;
  if (!isSet(type)) return null;
  return [1, 2, 3, 5, 6, 7].find((kind) => looseEquals(type, kind)) ?? null;
}

export const isNumericQuestion = (type: number | null): boolean =>
  type === 5 || type === 6 || type === 7;

/** The day an item belongs to, as day matching reads it: "today", "before 3", "after 14"... */
export function dayKey(
  item: Pick<ContentItem, 'app_content_dependency_day' | 'app_content_before_after_status'>,
): string {
  const raw = item.app_content_dependency_day;
  const day = !isSet(raw) || looseEquals(raw, 0) ? 0 : readInt(raw);
  if (day === 0) return 'today';
  return `${String(item.app_content_before_after_status)} ${day}`;
}

/** Pictures are fine over https, and over plain http only from this machine (the demo). */
export function isSecurePicture(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  } catch {
    return false;
  }
}

/** What the app's sanitiser takes out of rich text before showing it. */
export function strippedMarkup(markup: unknown): string | null {
  if (typeof markup !== 'string') return null;
  const element = /<\s*(script|iframe|frame|frameset|object|embed|form)\b/i.exec(markup);
  if (element) return `a <${element[1].toLowerCase()}> element`;
  const handler = /<[^>]*\s(on[a-z]+)\s*=/i.exec(markup);
  if (handler) return `an event handler (${handler[1].toLowerCase()})`;
  if (/\b(href|src)\s*=\s*["']?\s*javascript:/i.test(markup)) return 'a javascript: link';
  return null;
}

/**
 * Hostile markup on a picture (`<img src=x onerror=...>`): the app drops the handler and keeps the
 * picture, which without an address it can load shows as the browser's broken-picture icon.
 */
export function brokenPictureOf(markup: unknown): boolean {
  if (typeof markup !== 'string') return false;
  for (const [tag] of markup.matchAll(/<\s*img\b[^>]*>/gi)) {
    if (!/\son[a-z]+\s*=/i.test(tag)) continue;
    const src = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    const address = (src?.[1] ?? src?.[2] ?? src?.[3] ?? '').trim();
    if (!/^https?:\/\/[^/]/i.test(address)) return true;
  }
  return false;
}

/** A server value for a message: texts quoted, everything else as JSON. */
export function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  const text = typeof value === 'string' ? `"${value}"` : JSON.stringify(value);
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}
