/** Ids and values of the demo pathway in data/, for tests that drive the app against it. */

/** Events; the operation has the same id on both treatment sites. */
export const EVENTS = {
  operation: 501,
  preAssessment: 502,
  physiotherapyStart: 503,
} as const;

/** Chart (graph) ids of the progress trackers. */
export const GRAPHS = {
  hipPain: 900,
  hipWalking: 901,
  kneePain: 910,
} as const;

export const HIP = {
  value: 'hip',
  label: 'Hip replacement',
  /** Patient id asked for and required. */
  patientIdMandatory: true,
  title: 'Hip pathway',
  events: [EVENTS.operation, EVENTS.preAssessment],
  categories: {
    timelineParent: 10,
    /** The home category: the timeline. */
    home: 14,
    usefulPlaces: 15,
    reading: 16,
    gallery: 17,
    /** Its add button opens the note page. */
    checklist: 18,
    videos: 19,
    favourites: 20,
    settings: 21,
    /** Asks for the all-categories page. */
    allTopics: 22,
    /** Asks for the category's inner page. */
    careTeam: 23,
    /** Top level, not in the bar. */
    clinicNews: 24,
    /** Children of the care team, on its inner page. */
    surgicalTeam: 25,
    physiotherapyTeam: 26,
  },
  stages: { beforeYourOperation: 11, inHospital: 12, goingHome: 13 },
  stageTitles: ['Before your operation', 'In hospital', 'Going home'],
  items: {
    welcome: 101,
    twoWeeksToGo: 102,
    preAssessment: 103,
    feelingsChoice: 104,
    exercisesVideo: 105,
    journeyHomeForm: 106,
    dayBefore: 107,
    operationDay: 108,
    wakingUp: 109,
    painToday: 110,
    firstSteps: 111,
    painDayTwo: 112,
    confidenceSlider: 113,
    /** Listed under two stages. */
    woundCare: 114,
    painOneWeek: 115,
    walkingOneWeek: 116,
    walkingTwoWeeks: 117,
    painTwoWeeks: 118,
    painChart: 119,
    walkingSixWeeks: 120,
    walkingChart: 121,
    stMarys: 122,
    physiotherapy: 123,
    patientAdvice: 124,
    aboutYourNewHip: 125,
    eatingWell: 126,
    sleeping: 127,
    /** Title and content carry markup that must not run. */
    hostile: 128,
    ward: 129,
    walkingAids: 130,
    clothes: 131,
    medicines: 132,
    /** Left out of the short list. */
    slippers: 133,
    outOfBedVideo: 134,
    appHelp: 135,
    /** Filed under the care team itself. */
    whoLooksAfterYou: 136,
    surgeon: 137,
    wardNurses: 138,
    outpatientPhysiotherapy: 139,
    /** The clinic's news, reached from the all-categories page only. */
    visitingHours: 140,
  },
} as const;

export const KNEE = {
  value: 'knee',
  label: 'Knee replacement',
  /** Patient id asked for, may stay empty. */
  patientIdMandatory: false,
  title: 'Knee pathway',
  events: [EVENTS.operation, EVENTS.physiotherapyStart],
  categories: {
    timelineParent: 40,
    home: 44,
    reading: 45,
    favourites: 46,
    settings: 47,
  },
  stages: { beforeYourOperation: 41, inHospital: 42, recoveryAtHome: 43 },
  stageTitles: ['Before your operation', 'In hospital', 'Recovery at home'],
  items: {
    welcome: 201,
    homeReady: 202,
    exercisesVideo: 203,
    dayBefore: 204,
    operationDay: 205,
    painToday: 206,
    bendChoice: 207,
    painOneWeek: 208,
    painChart: 209,
    aboutYourNewKnee: 210,
    sixWeekCheck: 211,
  },
} as const;

export const ROOT = {
  title: 'Your treatment pathway',
  /** Treatment values in the order of the treatment select. */
  treatments: [HIP.value, KNEE.value],
  /** Pages served by the content server, relative to its root URL. */
  termsPage: 'media/terms.html',
  videoPage: 'media/demo-video.html',
} as const;
