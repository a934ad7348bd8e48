import { isRecord } from '../core/readValues';
import type { BookEntry } from '../core/BookEntry';

/** A book a list can show: an id and a title and author to print. Anything else is skipped. */
export function isShowableBook(value: unknown): value is BookEntry {
  if (!isRecord(value)) return false;
  const { id, name, author } = value;
  const hasId = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  return hasId && typeof name === 'string' && typeof author === 'string';
}

/** Numeric keys of an object in ascending numeric order; keys that are not numbers are no slot. */
function numericKeys(object: Record<string, unknown>): string[] {
  return Object.keys(object)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b));
}

/**
 * Every entry of every group: channels by number, groups by number within a channel, entries
 * in file order. Nothing is de-duplicated; groups or entries that break the file's form are left out.
 */
export function flattenCatalogue(books: unknown): BookEntry[] {
  if (!isRecord(books)) return [];
  const flat: BookEntry[] = [];
  for (const channelKey of numericKeys(books)) {
    const channel = books[channelKey];
    if (!isRecord(channel)) continue;
    for (const groupKey of numericKeys(channel)) {
      const group = channel[groupKey];
      if (!Array.isArray(group)) continue;
      for (const entry of group) if (isShowableBook(entry)) flat.push(entry);
    }
  }
  return flat;
}

function readGroup(list: Record<string, unknown>, groupKey: string): BookEntry[] {
  const channel = list[String(Math.floor(Number(groupKey) / 1000))];
  if (!isRecord(channel)) return [];
  const group = channel[groupKey];
  return Array.isArray(group) ? group.filter(isShowableBook) : [];
}

// Every block, part and plan of a page asks for its groups on each draw, and a long group of a
// large file takes a while to sift; a loaded catalogue is never changed in place, so each of its
// groups is sifted once.
const sifted = new WeakMap<object, Map<string, BookEntry[]>>();

/**
 * The books of one slot ("1002", "2005", ...) of the catalogue's `list`: always an array, holding
 * only entries a list can show, so a file with a missing or malformed group cannot break a page.
 * The same array for the same list and slot; callers do not change it.
 */
export function catalogueGroup(list: unknown, groupKey: string): BookEntry[] {
  if (!isRecord(list)) return [];
  let groups = sifted.get(list);
  if (!groups) {
    groups = new Map();
    sifted.set(list, groups);
  }
  let group = groups.get(groupKey);
  if (!group) {
    group = readGroup(list, groupKey);
    groups.set(groupKey, group);
  }
  return group;
}

/** The category names of the file, texts only. */
export function catalogueTypes(types: unknown): string[] {
  return Array.isArray(types) ? types.filter((type): type is string => typeof type === 'string') : [];
}
