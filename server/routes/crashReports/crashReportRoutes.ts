/*
 * Takes a crash report, limits its size and shape, and stores it with both stacks as they came
 * and, where source maps allow, as mapped back to the sources. The answer is the count the crash
 * store returns for that error. Room in the store is checked first, then the stacks are mapped,
 * then the report is added.
 */
import type { Routes } from '../../context';

const CRASH_KINDS = ['render', 'overlay', 'uncaught', 'rejection'] as const;
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const crashReportBody = {
  type: 'object',
  required: [
    'message',
    'stack',
    'componentStack',
    'kind',
    'fatal',
    'screen',
    'appVersion',
    'trail',
  ],
  additionalProperties: false,
  properties: {
    message: { type: 'string', minLength: 1, maxLength: 2000 },
    stack: text(16000),
    componentStack: text(16000),
    kind: { type: 'string', enum: CRASH_KINDS, description: `one of ${CRASH_KINDS.join(', ')}` },
    fatal: { type: 'boolean' },
    screen: { type: ['string', 'null'], maxLength: 100 },
    appVersion: { type: 'string', minLength: 1, maxLength: 40 },
    trail: { type: 'array', maxItems: 20, items: text(200) },
  },
} as const;

/** A report is a few texts; anything larger is not one. */
export const CRASH_REPORT_BODY_LIMIT = 64 * 1024;

/** Crash reports from the web preview, for the console. */
export const crashReportRoutes: Routes = async (app, { ctx }) => {
  app.post(
    '/api/crash-reports',
    { bodyLimit: CRASH_REPORT_BODY_LIMIT, schema: { body: crashReportBody } },
    async (request) => {
      const report = request.body;
      // Has to come before the mapping, so that a report refused for lack of room costs no mapping
      // work.
      ctx.crashes.checkRoom();
      const sourceStack = ctx.sourceMaps.mapStack(report.stack);
      const sourceComponentStack = ctx.sourceMaps.mapStack(report.componentStack);
      // The component stack names the culprit only when the error's own stack gives none.
      const culprit = sourceStack?.culprit ?? sourceComponentStack?.culprit;
      return {
        count: await ctx.crashes.add({
          ...report,
          ...(sourceStack ? { sourceStack: sourceStack.text } : {}),
          ...(sourceComponentStack ? { sourceComponentStack: sourceComponentStack.text } : {}),
          ...(culprit ? { culprit } : {}),
        }),
      };
    },
  );
};
