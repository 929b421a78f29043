import { Platform, type ViewStyle } from 'react-native';

/**
 * On the web the kit makes every view and text positioned (`position: relative; z-index: 0`),
 * each a layer the browser walks through on every frame of a scroll: its hit tests, its paint.
 * The reader list's scroller, blocks and rows need none. Nothing on a phone.
 */
export const notPositioned = Platform.select<ViewStyle>({
  web: { position: 'static', zIndex: 'auto' } as unknown as ViewStyle,
});
