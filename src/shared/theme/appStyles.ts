import { AppColors } from './appColors';
import { Fonts } from './fonts';
import { responsiveStyles } from './responsive';

/** The shared text styles, at the screen's size now. */
export const useAppStyles = responsiveStyles(({ responsiveFontSize, wp }) => ({
  messageText: {
    fontFamily: Fonts.semiBold,
    fontSize: responsiveFontSize(3.2),
    color: AppColors.appColor,
    width: wp(90),
    alignSelf: 'center',
    letterSpacing: 0.5,
  },
  messageText_medium: {
    fontFamily: Fonts.semiBold,
    fontSize: responsiveFontSize(2.7),
    color: AppColors.appColor,
    textAlign: 'left',
    letterSpacing: 0.5,
  },
  messageText_small: {
    fontFamily: Fonts.regular,
    fontSize: responsiveFontSize(2.3),
    color: AppColors.appColor,
    textAlign: 'left',
    alignSelf: 'center',
    letterSpacing: 0.5,
  },
  dialogMessage: {
    fontFamily: Fonts.regular,
    fontSize: responsiveFontSize(2.3),
    textAlign: 'center',
  },
  dialogButtonRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 10,
  },
}));
