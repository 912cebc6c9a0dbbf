/*
 * Builds the sample records that tests feed to the content checks, from one item up to a whole
 * treatment. The ids are tied together: the card sits in categories 14 and 11, makeCategory
 * defaults to 14, and makeTreatment uses 14 as home and 10 as parent of stages 11 and 12. Change
 * one of these ids and the others have to follow, or the default treatment no longer fits
 * together.
 */
import type { CategoryRecord } from '../../src/model/category';
import type { ContentItem } from '../../src/model/content-item';
import type { StageRecord } from '../../src/model/stage';
import type { Finding } from './finding';
import type { Emit } from './item-rules';
import type { Listing, LoadedTreatment } from './load';

/** A sound timeline card of stage 11 in home category 14; overrides stand as after the merge. */
export function makeItem(overrides: Partial<ContentItem> = {}): ContentItem {
  const fields: Partial<ContentItem> = {
    title: { rendered: 'Welcome' },
    content: '<p>Hello</p>',
    app_content_categories: [14, 11],
    app_content_dependency_day: 3,
    app_content_before_after_status: 'before',
    app_content_ques_type: '',
    app_content_thumbnail: 'https://cdn.example.org/a.png',
    featured_video: '',
    target_url: '',
    ...overrides,
  };
  // The fields go in twice, at the top level and in acf, so an override reaches rules that read
  // either place. Because acf is written last, an acf passed as override does not become the
  // item's acf block; set it on the finished item instead.
  return { id: 1, ...fields, acf: { ...fields } };
}

export function makeStage(id: number, title = `Stage ${id}`): StageRecord {
  return {
    id,
    stage: 1,
    title,
    s_color: '#000',
    cbgclr: '#fff',
    cbc: '#000',
    cfc: '#f00',
    ctic: '#000',
  };
}

export function makeCategory(overrides: Partial<CategoryRecord> = {}): CategoryRecord {
  return { id: 14, name: 'My pathway', parent: 0, category_in_menu: 1, ...overrides };
}

/**
 * total follows the number of items unless overridden, so a listing that holds more on the server
 * than was loaded needs its own total.
 */
export function makeListing(items: ContentItem[], overrides: Partial<Listing> = {}): Listing {
  return { category: makeCategory(), isHome: true, items, total: items.length, ...overrides };
}

/** A treatment whose home category 14 lists the items under stages 11 and 12. */
export function makeTreatment(
  items: ContentItem[],
  overrides: Partial<LoadedTreatment> = {},
): LoadedTreatment {
  // The same home object stands in both all and parent. Overrides replace whole properties:
  // passing settings drops both default ids, not just the one a test wants to change.
  const home = makeCategory();
  const stages = [makeCategory({ id: 11, parent: 10 }), makeCategory({ id: 12, parent: 10 })];
  return {
    value: 'hip',
    label: 'Hip replacement',
    events: [
      {
        id: 501,
        acf: { treatment_event_date_selector_title: 'Date', treatment_event_default_text: 'Pick' },
      },
    ],
    settings: { app_home_page_cat_id: 14, tineline_parent_id: 10 },
    categories: { all: [home, ...stages], parent: [home], childrens: stages },
    stages: [makeStage(11), makeStage(12)],
    listings: [makeListing(items)],
    ...overrides,
  };
}

/** An emitter that keeps [severity, rule, field] of each finding. */
export function collect(): { emit: Emit; found: [string, string, string][] } {
  const found: [string, string, string][] = [];
  return { emit: (severity, rule, field) => found.push([severity, rule, field]), found };
}

/**
 * Leaves out info findings and the wording, so tests that compare with it do not depend on either.
 */
export const brief = (findings: Finding[]) =>
  findings
    .filter((finding) => finding.severity !== 'info')
    .map((finding) => [finding.severity, finding.rule, finding.record.id, finding.field]);
