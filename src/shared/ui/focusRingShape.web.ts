/**
 * Spread on the view that gives a field its visible shape (a pill, an underlined row): the web
 * preview's focus ring (platform/screenFrame) goes round that shape rather than the bare field
 * inside it. react-native-web writes it as data-focus-ring.
 */
export const focusRingShape = { dataSet: { focusRing: 'field' } } as object;
