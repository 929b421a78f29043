import type { AnalyticsEvent } from '../../persistence/eventLog';
import type { View } from '../../persistence/viewLog';

/**
 * One step of the app's funnel, as the service sees it: the analytics events sent on it, the
 * screens (routes) the app reports, the pages of the Orvessa site its web view opens.
 */
export interface FunnelStep {
  key: string;
  label: string;
  events?: string[];
  screens?: string[];
  /** Paths of the site: a page matches when its path starts with one. */
  pages?: string[];
}

const TOPICS = ['Love', 'Money', 'Career', 'Family', 'Faith_Soul', 'General'];

export const FUNNEL_STEPS: FunnelStep[] = [
  { key: 'slides', label: 'First slide', events: ['OnBoarding_Start'] },
  { key: 'getStarted', label: 'Get Started', events: ['OnBoarding_Finish'] },
  {
    key: 'wizard1',
    label: 'Wizard 1: name, birth date',
    screens: ['Wizard_1'],
    events: ['Start_Wizard'],
  },
  { key: 'wizard2', label: 'Wizard 2: mood', screens: ['Wizard_2'] },
  {
    key: 'wizard3',
    label: 'Wizard 3: topic',
    screens: ['Wizard_3'],
    events: TOPICS.map((topic) => `User_Choose_${topic}`),
  },
  { key: 'wizard4', label: 'Wizard 4: question', screens: ['Wizard_4'] },
  {
    key: 'wizard5',
    label: 'Wizard 5: palm photo',
    screens: ['Wizard_5'],
    events: ['User_Picture_Palm'],
  },
  {
    key: 'wizard6',
    label: 'Wizard 6: find experts',
    screens: ['Wizard_6'],
    events: ['Finish_Wizard', 'User_Press_FindMyPsychic'],
  },
  { key: 'readers', label: 'Reader list', screens: ['psychicList'] },
  { key: 'reader', label: 'A reader chosen', screens: ['matchedPsychic'] },
  { key: 'startNow', label: "Reader's page (Start Now)", screens: ['signUp'] },
  {
    key: 'signUp',
    label: 'Sign-up',
    pages: [
      '/pages/registration/sign-up.aspx',
      '/pages/registration/online-registration.aspx',
      '/pages/sign-in.aspx',
    ],
  },
  { key: 'payment', label: 'Payment', pages: ['/payment/'] },
  { key: 'chat', label: 'Chat', pages: ['/pages/session/online/chat'] },
];

/** An event or a view, as the funnel reads it. */
interface FunnelRecord {
  device?: string;
  at: string;
  event?: string;
  screen?: string;
  page?: string;
}

function stepOf(record: FunnelRecord): number[] {
  const matches: number[] = [];
  FUNNEL_STEPS.forEach((step, i) => {
    if (
      (record.event && step.events?.includes(record.event)) ||
      (record.screen && step.screens?.includes(record.screen)) ||
      (record.page && step.pages?.some((prefix) => record.page!.startsWith(prefix)))
    )
      matches.push(i);
  });
  return matches;
}

export interface FunnelRange {
  /** ISO times; either may be missing (the whole data folder). */
  from?: string;
  to?: string;
  /** One device's funnel; all devices without it. */
  device?: string;
}

export interface FunnelCount {
  key: string;
  label: string;
  /** The names that count for it, as the console shows them. */
  evidence: string[];
  /** Devices that reached this step and every one before it. */
  devices: number;
  /** Every event or view of this step, from any device or none. */
  times: number;
}

export interface Funnel {
  steps: FunnelCount[];
  /** Each device's furthest step in the range (its key), or null before the first. */
  furthest: Record<string, string | null>;
}

const evidence = (step: FunnelStep) => [
  ...(step.events ?? []),
  ...(step.screens ?? []),
  ...(step.pages ?? []),
];

function inRange(at: string, { from, to }: FunnelRange) {
  return (!from || at >= from) && (!to || at <= to);
}

/**
 * The funnel over the events and views in the range: for each step the devices that reached it
 * and every step before it (a funnel that keeps order, so each share is of the step before), and
 * each device's furthest step.
 */
export function countFunnel(events: AnalyticsEvent[], views: View[], range: FunnelRange): Funnel {
  const records: FunnelRecord[] = [
    ...events.map((e) => ({ device: e.device, at: e.at, event: e.name })),
    ...views,
  ].filter((r) => inRange(r.at, range) && (!range.device || r.device === range.device));
  const times = FUNNEL_STEPS.map(() => 0);
  const reached = new Map<string, Set<number>>();
  for (const record of records) {
    for (const i of stepOf(record)) {
      times[i]++;
      if (!record.device) continue;
      if (!reached.has(record.device)) reached.set(record.device, new Set());
      reached.get(record.device)!.add(i);
    }
  }
  const depth = new Map<string, number>();
  for (const [device, steps] of reached) {
    let k = 0;
    while (steps.has(k)) k++;
    depth.set(device, k);
  }
  const steps = FUNNEL_STEPS.map((step, i) => ({
    key: step.key,
    label: step.label,
    evidence: evidence(step),
    devices: [...depth.values()].filter((k) => k > i).length,
    times: times[i],
  }));
  const furthest: Record<string, string | null> = {};
  for (const [device, k] of depth) furthest[device] = k > 0 ? FUNNEL_STEPS[k - 1].key : null;
  return { steps, furthest };
}
