import { AppColors } from '../../shared/theme/appColors';
import { Fonts } from '../../shared/theme/fonts';
import { largeBoldText } from '../../shared/theme/largeText';
import { responsiveStyles } from '../../shared/theme/responsive';

/** The cells of the mood and topic grids: a picture above its caption. */
export const useChoiceStyles = responsiveStyles(({ hp, wp, responsiveFontSize }) => ({
  moodItem: {
    width: wp(31),
    height: hp(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  moodImage: { width: wp(15), height: wp(15) },
  // Grey on white is 3.1:1, enough for large text only: bold and large.
  moodTitle: {
    marginTop: hp(1),
    color: AppColors.grey,
    textAlign: 'center',
    ...largeBoldText(2, responsiveFontSize),
  },

  topicItem: {
    width: wp(40),
    height: hp(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  topicImage: { width: wp(15), height: wp(15) },
  topicTitleBg: {
    width: wp(33),
    height: hp(7),
    marginTop: hp(0.5),
    borderRadius: hp(3.5),
    backgroundColor: AppColors.appColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topicTitle: {
    color: AppColors.white,
    textAlign: 'center',
    fontFamily: Fonts.semiBold,
    fontSize: responsiveFontSize(2),
  },
  topicTitleLove: {
    color: AppColors.white,
    textAlign: 'center',
    fontFamily: Fonts.semiBold,
    fontSize: responsiveFontSize(2) * 0.95,
    lineHeight: responsiveFontSize(2) * 1.15,
    marginTop: -hp(0.4),
  },
}));
