import { Fonts } from '../../shared/theme/fonts';
import { responsiveStyles } from '../../shared/theme/responsive';
import { LiveSessionColors } from './liveSessionColors';

/** The styles both live-session screens share. */
export const useLiveSessionStyles = responsiveStyles(({ wp, responsiveFontSize }) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LiveSessionColors.violet,
  },
  messageText: {
    fontFamily: Fonts.bold,
    fontSize: responsiveFontSize(3),
    color: LiveSessionColors.white,
    textAlign: 'center',
  },
  messageText_medium: {
    fontFamily: Fonts.bold,
    fontSize: responsiveFontSize(2.3),
    color: LiveSessionColors.black,
    textAlign: 'center',
  },
  messageText_small: {
    fontFamily: Fonts.regular,
    fontSize: responsiveFontSize(2),
    color: LiveSessionColors.black,
  },
  // Pinned over the popup box's top right corner, above everything in it.
  closeIcon: {
    position: 'absolute',
    top: -wp(2),
    right: -wp(2),
    width: wp(7),
    height: wp(7),
    // The picture is round, and so is the focus ring round it.
    borderRadius: wp(3.5),
    zIndex: 10,
    elevation: 10,
  },
}));
