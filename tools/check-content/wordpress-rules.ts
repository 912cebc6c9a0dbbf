// What a stock WordPress network does differently from what the app expects: each finding says
// the WordPress setting behind it and what the patient sees.
import type { ContentItem } from '../../src/model/content-item';
import { isOn, isSet, looseEquals, readInt } from '../../src/model/loose';
import type { TreatmentEvent } from '../../src/model/treatment';
import { hideifnotsub } from '../../src/pages/home/timeline/card-rules';
import { CONNECTION_TOAST, errorBodyToast } from '../../src/providers/request/failure-body';
import { SERVER_PATHS } from '../../src/providers/request/server-paths';
import type { Finding } from './finding';
import type { LoadedTreatment, ReadFailure } from './load';

/** The page size WordPress answers with when a request names none. */
export const WORDPRESS_PAGE_SIZE = 10;
/** The page size the app's events request asks for. */
export const EVENTS_PAGE_SIZE = Number(
  new URLSearchParams(SERVER_PATHS.treatmentEvents.split('?')[1] ?? '').get('per_page') ?? NaN,
);

/**
 * Shared by the branches where the app has no server message to show, so that they describe the
 * lost connection in the same words.
 */
const CONNECTION_LOST = `the toast "${CONNECTION_TOAST}", and the header bar hides`;

function isHtml(contentType: string): boolean {
  // The word boundary lets parameters follow: 'text/html; charset=UTF-8' counts as HTML,
  // 'application/json' doesn't.
  return /^\s*text\/html\b/i.test(contentType);
}

/** A failure to read, said as what WordPress did and what the patient sees of it. */
export function failureFinding(failure: ReadFailure): Finding {
  // The parts that each finding below has in common. An empty treatment value means the failure
  // belongs to the root site and not to a treatment, so the record's kind changes with it.
  const base = {
    severity: 'error' as const,
    treatment: failure.treatment,
    record: {
      kind: failure.treatment === '' ? ('site' as const) : ('treatment' as const),
      id: null,
      title: '',
    },
    field: '',
  };
  // A failure that already carries a refusal keeps that as its rule, and this comes first so that
  // the reply isn't examined for another cause.
  if (failure.refused !== undefined) {
    return {
      ...base,
      rule: failure.refused,
      problem: `could not read ${failure.address}: ${failure.reason}`,
      patientSees:
        failure.refused === 'reply-too-large'
          ? 'the app takes long to show that reply and may stop answering taps while it reads it'
          : `whatever that reply carries is missing (${CONNECTION_LOST})`,
    };
  }
  const reply = failure.reply;
  // Three outcomes matter further down: undefined when there is no reply or its body holds no
  // message, null when the app shows nothing, and otherwise the text of the toast.
  const toast = reply === undefined ? undefined : errorBodyToast(reply.body);
  const code = (reply?.body as { code?: unknown } | undefined)?.code;
  // The code alone is not enough, since WordPress sends rest_invalid_param for other bad
  // parameters too; the message must also name orderby. A refusal for per_page, say, falls through
  // to could-not-read.
  if (reply !== undefined && code === 'rest_invalid_param' && /orderby/i.test(String(toast))) {
    return {
      ...base,
      rule: 'orderby-refused',
      problem:
        `${failure.address} was refused (${reply.status}): "${String(toast)}". WordPress refuses ` +
        'orderby=menu_order when the post type app_content lacks page-attributes',
      patientSees: `the toast "${String(toast)}", a timeline with only the logo, and every listing empty`,
    };
  }
  // A redirect counts even when the content type isn't HTML. The orderby test stands before this
  // one, so a refusal that arrived after a redirect still gets its more exact rule.
  if (reply !== undefined && (isHtml(reply.contentType) || reply.redirectedTo !== undefined)) {
    const redirect = reply.redirectedTo ? `, after a redirect to ${reply.redirectedTo}` : '';
    return {
      ...base,
      rule: 'html-reply',
      problem:
        `${failure.address} answered ${reply.status} with HTML where JSON was expected${redirect}: ` +
        'the site has plain permalinks (set a pretty permalink structure), or there is no site ' +
        'at this treatment value',
      patientSees: CONNECTION_LOST,
    };
  }
  // What is left: server errors with a JSON body, and reads that got no reply. A 500 with the
  // message 'Down for maintenance' quotes that text as the toast, and one without a message reads
  // as a lost connection.
  return {
    ...base,
    rule: 'could-not-read',
    problem: `could not read ${failure.address}: ${failure.reason}`,
    patientSees:
      toast === undefined
        ? `whatever that reply carries is missing (${CONNECTION_LOST})`
        : toast === null
          ? 'whatever that reply carries is missing, without a message'
          : `whatever that reply carries is missing (the toast "${toast}")`,
  };
}

/** The day of a timeline item counted from its event: negative before, positive after. */
function signedDay(item: ContentItem): number | null {
  // Null means the item has no place on the day count; the caller drops it, so it can't pull a
  // stage's first day towards 0.
  if (!isOn(item.app_content_time_dependent)) return null;
  const raw = item.app_content_dependency_day;
  // An unset day counts as the day of the event itself, not as unreadable.
  const day = !isSet(raw) || looseEquals(raw, 0) ? 0 : readInt(raw);
  // One NaN would make Math.min return NaN for the whole stage, and as comparisons with NaN are
  // false, that stage would never be reported.
  if (Number.isNaN(day)) return null;
  // Day 7 with 'before' gives -7. Day 0 with 'before' gives -0, which compares equal to 0 and
  // prints as 0.
  return looseEquals(item.app_content_before_after_status, 'before') ? -day : day;
}

function eventDate(event: TreatmentEvent): number {
  const record = event as { date_gmt?: unknown; date?: unknown };
  const text = typeof record.date_gmt === 'string' ? record.date_gmt : record.date;
  // Without a zone, Date.parse would read a date and time in the local time of the machine running
  // the check. With the Z added, '2026-09-01T08:00:00' is the same moment everywhere. Text that
  // can't be parsed, or no text, gives NaN.
  return typeof text === 'string' ? Date.parse(text.endsWith('Z') ? text : `${text}Z`) : NaN;
}

/**
 * Looks for two things in a loaded treatment: stages or events that step back in time, and an
 * events reply that may have been cut off at a page. It makes no requests and leaves the treatment
 * unchanged, and without a home listing or events it skips the rules that need them.
 */
export function wordpressTreatmentRules(treatment: LoadedTreatment): Finding[] {
  const findings: Finding[] = [];
  const about = (kind: Finding['record']['kind'], id: Finding['record']['id'], title: string) => ({
    treatment: treatment.value,
    record: { kind, id, title },
  });

  const home = treatment.listings.find((listing) => listing.isHome);
  let previous: { title: string; first: number } | null = null;
  // Stages are judged by the items the home timeline shows under them, so without a home listing
  // there is nothing to compare. The order of treatment.stages is the order under test and must
  // not be sorted beforehand.
  for (const stage of home ? treatment.stages : []) {
    const days = home!.items
      .filter((item) => hideifnotsub(stage.id, item))
      .map(signedDay)
      .filter((day): day is number => day !== null);
    // A stage without dated items leaves the previous one in place, so the next dated stage is
    // compared with the last dated one.
    if (days.length === 0) continue;
    const first = Math.min(...days);
    const title = String(stage.title ?? '');
    // With first days -7, 2 and 0 the third stage is reported, as 0 is less than 2. Equal first
    // days are in order.
    if (previous !== null && first < previous.first) {
      findings.push({
        severity: 'warning',
        rule: 'stages-backwards',
        ...about('category', stage.id, title),
        field: 'stage_order',
        problem:
          `stage ${stage.stage} ("${title}") starts on day ${first}, before stage ` +
          `${stage.stage - 1} ("${previous.title}") on day ${previous.first}: the stages come in ` +
          'the wrong order, as WordPress lists terms by name unless told otherwise (set the stage order)',
        patientSees: `the timeline runs back in time at stage ${stage.stage}`,
      });
    }
    // This moves on even after a finding, so each step back is reported once: first days -7, 5, 1
    // and 3 report the stage at 1 but not the one at 3.
    previous = { title, first };
  }

  const events = treatment.events ?? [];
  const dates = events.map(eventDate);
  // Finds just the first step back, as one wrong setting would otherwise give a finding for nearly
  // every event. An unreadable date is NaN, compares false both ways and never triggers the rule.
  const outOfOrder = dates.findIndex((date, k) => k > 0 && date < dates[k - 1]!);
  // findIndex gives -1 when the order holds, and the test inside it rules out index 0, so a found
  // index is at least 1 and has an event before it.
  if (outOfOrder > 0) {
    findings.push({
      severity: 'warning',
      rule: 'events-not-in-date-order',
      ...about('event', events[outOfOrder]!.id, ''),
      field: 'menu_order',
      problem:
        `event ${String(events[outOfOrder]!.id)} comes after a later one: WordPress sends posts ` +
        "newest first unless ordered (set the events' order)",
      patientSees: 'the events listed in this order on the first-start form and in the settings',
    });
  }
  // A full page is the only hint, because the reply's items don't tell whether more exist. If the
  // app's address named no per_page, EVENTS_PAGE_SIZE would be NaN, which equals no length, and
  // only the test for 10 would remain.
  if (events.length === WORDPRESS_PAGE_SIZE || events.length === EVENTS_PAGE_SIZE) {
    findings.push({
      severity: 'warning',
      rule: 'events-page-limit',
      ...about('treatment', null, treatment.label),
      field: '',
      problem:
        `the events reply holds exactly ${events.length}, a page size (WordPress sends ` +
        `${WORDPRESS_PAGE_SIZE} unless asked for more): more may exist on a further page`,
      patientSees: 'only these events; any others never show',
    });
  }
  return findings;
}
