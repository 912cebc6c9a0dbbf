import type { ServerId } from './loose';

/** A colour in any form the display accepts, or unset. */
export type ServerColour = string | false | null | undefined;

/** One stage of the pathway: a child of the timeline parent category. */
export interface StageRecord {
  id: ServerId;
  /** Counted from 1 in the category store's order. */
  stage: number;
  title: string | undefined;
  s_color: ServerColour;
  cbgclr: ServerColour;
  cbc: ServerColour;
  cfc: ServerColour;
  ctic: ServerColour;
}
