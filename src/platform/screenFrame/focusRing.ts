// The one focus ring of the web preview, for the app's controls and the preview's own: two rings,
// white inside and the app's purple outside, so that one of them stands out at least 3:1 from
// anything behind (white cards, the purple pages, the pink fields). It is a shadow, which follows
// the control's rounded corners; a field drawn inside a shape of its own (a pill, an underlined
// row) marks that shape with `dataSet={{ focusRing: 'field' }}`, and the ring goes round it.
const INNER = '#ffffff';
const OUTER = '#721694';
const RING = `0 0 0 2px ${INNER}, 0 0 0 4px ${OUTER}`;

const CSS = `
#root :focus { outline: none; }
#root :focus-visible,
#root [data-focus-ring]:focus-within { box-shadow: ${RING} !important; }
#root [data-focus-ring] :focus-visible { box-shadow: none !important; }
`;

/** Adds the ring's rules to the page, once. */
export function installFocusRing(doc: Document = document) {
  if (doc.getElementById('velmora-focus-ring')) return;
  const style = doc.createElement('style');
  style.id = 'velmora-focus-ring';
  style.textContent = CSS;
  doc.head.appendChild(style);
}
