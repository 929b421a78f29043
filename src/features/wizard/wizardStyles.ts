import { AppColors } from '../../shared/theme/appColors';
import { responsiveStyles } from '../../shared/theme/responsive';

/** The styles the six wizard steps share. */
export const useWizardStyles = responsiveStyles(({ hp, wp }) => ({
  page: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
  // Header panel at the top, bottom panel at the bottom, the middle panel at the same place on
  // every step (also where a step makes it taller than the room between the two).
  mainContent: { flex: 1, flexDirection: 'column', justifyContent: 'flex-start' },
  // The header panel, 25% of the screen with the top inset: the title bar (7%) and, below it,
  // the rest with the step marks at its top.
  headerBar: { alignItems: 'center' },
  headerRest: { alignItems: 'center' },
  middlePanel: {
    height: hp(60),
    marginTop: hp(2.5),
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  bottomPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: hp(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemContainer: {
    width: wp(90),
    alignSelf: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: hp(2.2),
    paddingHorizontal: wp(5),
    elevation: 5,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  buttonRow: {
    width: wp(90),
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  mainButton: { width: wp(90), alignSelf: 'center' },
}));
