import { $, cell, el, fill, showEmpty, text } from '../dom.js';
import { time } from '../formats.js';
import type { CrashGroup } from '../types.js';

/**
 * A stack as a tester reads it: mapped back to our source files when the build's source maps
 * allowed it, with the raw frames the browser gave below.
 */
function stackBlocks(name: string, raw: string, mapped: string | undefined) {
  const plain = name === 'Stack' ? raw : `${name}:\n${raw}`;
  if (!mapped) return [el('pre', { className: 'stack', text: plain })];
  return [
    el('p', { className: 'stack-title', text: `${name} in our source files` }),
    el('pre', { className: 'source-stack', text: mapped }),
    el('p', { className: 'stack-title', text: `${name}, raw frames as the browser gave them` }),
    el('pre', { className: 'stack', text: raw }),
  ];
}

// The table is drawn again on every refresh: a stack the tester opened stays open.
const openCrashes = new Set<string>();

function crashDetails(c: CrashGroup) {
  let blocks = stackBlocks('Stack', c.stack || '(no stack)', c.sourceStack);
  if (c.componentStack)
    blocks = blocks.concat(
      stackBlocks('Component stack', c.componentStack, c.sourceComponentStack),
    );
  const trail = c.trail.join(' → ') || 'nothing';
  const details = el('details', {}, [
    el('summary', { text: 'Stack and trail' }),
    ...blocks,
    el('p', { className: 'trail', text: `Before it: ${trail}` }),
  ]);
  const key = `${c.message}\n${c.stack}`;
  details.open = openCrashes.has(key);
  details.addEventListener('toggle', () => {
    if (details.open) openCrashes.add(key);
    else openCrashes.delete(key);
  });
  return details;
}

/**
 * The first frame in our own sources, with its function's name as our sources have it: the
 * frame of the mapped stack at the service's culprit (`src/root/testCrash.tsx:45`), or the first
 * one in src/ when the service named none.
 */
export function culpritFrame(c: CrashGroup): string | null {
  const frames = (c.sourceStack ?? '').split('\n').map((line) => line.trim());
  const ours = (line: string) =>
    c.culprit
      ? line.includes(`${c.culprit}:`) || line.endsWith(c.culprit)
      : /(^|[\s(])src\/\S+:\d+/.test(line);
  const frame = frames.find(ours);
  return frame ? frame.replace(/^at /, '') : (c.culprit ?? null);
}

function crashRow(c: CrashGroup) {
  const culprit = culpritFrame(c);
  const tag = el('span', {
    className: `tag${c.fatal ? ' fatal' : ''}`,
    text: c.kind,
    title: c.fatal ? 'Fatal: the user lost what they were doing' : 'Not fatal',
  });
  return el('tr', { className: 'crash' }, [
    cell('Last seen', [time(c.lastAt)], 'time'),
    cell(
      'Error',
      [
        tag,
        text(' '),
        el('b', { className: 'message', text: c.message }),
        culprit
          ? el('code', { className: 'culprit', text: culprit, title: 'First frame in our sources' })
          : null,
        crashDetails(c),
      ],
      'error',
    ),
    cell('Screen', c.screen || '–', 'nowrap'),
    cell('Version', c.appVersion, 'nowrap'),
    cell('Count', String(c.count), 'times'),
  ]);
}

export function renderCrashes(crashes: CrashGroup[]) {
  const total = crashes.reduce((sum, c) => sum + c.count, 0);
  $('crashes-count').textContent = String(total);
  fill($('crashes'), crashes.map(crashRow));
  showEmpty('crashes-empty', crashes.length === 0);
}
