import { Provider } from '@angular/core';
import { ContentActionRunner } from './actions/content-action-runner';
import { ActiveParent } from './category-bar/active-parent.service';
import { HomeCharts } from './charts/home-charts.service';
import { HomeStore } from './home.store';
import { LazyParts } from './lazy-parts.service';
import { CategoryNotes } from './notes/category-notes.service';
import { EventSlots } from './onboarding/event-slots.service';
import { Onboarding } from './onboarding/onboarding.service';
import { PushTokens } from './push-tokens.service';
import { QuestionAnswers } from './questions/question-answers.service';
import { RecordSaver } from './record-saver.service';
import { ReminderTaps } from './reminders/reminder-taps.service';
import { Reminders } from './reminders/reminders.service';
import { LargerText } from './settings/larger-text.service';
import { SettingsChanges } from './settings/settings-changes.service';
import { HomeScroll } from './timeline/home-scroll.service';
import { PathwayLoad } from './timeline/pathway-load.service';
import { PathwayRecovery } from './timeline/pathway-recovery.service';

/** The home screen's store and region services: one set per screen, gone with it. */
export const HOME_SERVICES: Provider[] = [
  HomeStore,
  LazyParts,
  HomeScroll,
  HomeCharts,
  RecordSaver,
  Reminders,
  PushTokens,
  EventSlots,
  SettingsChanges,
  LargerText,
  PathwayLoad,
  Onboarding,
  PathwayRecovery,
  QuestionAnswers,
  CategoryNotes,
  ActiveParent,
  ContentActionRunner,
  ReminderTaps,
];
