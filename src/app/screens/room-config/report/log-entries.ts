import { AppLogEntry } from '../../../api';
import { isRecord, type WireRecord } from '../../../api/normalize';
import { logger } from '../../../log/logger';

// stands for the id an entry lacks: alert entries have no action id, action entries no alert id
const NO_ID = 'none';

/** The id of a log line: the same entry keeps it from one answer to the next. */
export function logEntryId(entry: AppLogEntry): string {
  return `entry-${entry.alert?.id ?? NO_ID}-${entry.configurationAction?.id ?? NO_ID}`;
}

// the text of an entry handed out, made when a later answer first brings an entry of its id
const texts = new WeakMap<AppLogEntry, string>();

function textOf(entry: AppLogEntry): string {
  let text = texts.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry);
    texts.set(entry, text);
  }
  return text;
}

/** A tag list the lines can read: none for one that is no list; only texts can be tag keys. */
function readTags(tags: unknown): string[] | undefined {
  return Array.isArray(tags) ? tags.filter((tag) => typeof tag === 'string') : undefined;
}

/**
 * An entry that the lines can read, or none when it is no record at all. Parts that cannot be read
 * are left out of a copy; a sound entry is taken as it is.
 */
function readEntry(raw: unknown): AppLogEntry | undefined {
  if (!isRecord(raw)) {
    return undefined;
  }
  const { alert, configurationAction } = raw;
  const badAlert = alert !== undefined && !isRecord(alert);
  const badAction = configurationAction !== undefined && !isRecord(configurationAction);
  const tags = isRecord(alert) ? alert['orvikClassificationTags'] : undefined;
  const badTags =
    tags !== undefined && (!Array.isArray(tags) || tags.some((tag) => typeof tag !== 'string'));
  if (!badAlert && !badAction && !badTags) {
    return raw as AppLogEntry;
  }
  const entry: WireRecord = { ...raw };
  if (badAlert) {
    delete entry['alert'];
  }
  if (badAction) {
    delete entry['configurationAction'];
  }
  if (badTags) {
    entry['alert'] = { ...(alert as WireRecord), orvikClassificationTags: readTags(tags) };
  }
  return entry as AppLogEntry;
}

/**
 * The lines of a log answer; none when the answer is no list, which counts as a failed request.
 * An entry that is no record is skipped (one null entry would otherwise take the whole log down),
 * and so are parts of an entry that cannot be read. An entry that is the same as in `previous`
 * stays the very object it was, so that its line has nothing to redraw.
 */
export function readLogEntries(
  answer: unknown,
  previous: readonly AppLogEntry[] = [],
): AppLogEntry[] | undefined {
  if (!Array.isArray(answer)) {
    logger.warn('The room log answer is not a list; the lines shown stay.');
    return undefined;
  }
  const before = new Map(previous.map((entry) => [logEntryId(entry), entry]));
  const entries: AppLogEntry[] = [];
  let skipped = 0;
  for (const raw of answer) {
    const entry = readEntry(raw);
    if (!entry) {
      skipped++;
      continue;
    }
    const old = before.get(logEntryId(entry));
    entries.push(old && textOf(old) === textOf(entry) ? old : entry);
  }
  if (skipped > 0) {
    logger.warn(`The room log held ${skipped} entries that are not records; they are not shown.`);
  }
  return entries;
}
