import type { ReactNode } from 'react';
import { ImageBackground, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootNavigation } from '../../shared/routes/navigation';
import { KeyboardLift, useKeyboardHeight } from '../../shared/ui/KeyboardAware';
import { KeyboardDismissArea } from '../../shared/ui/KeyboardDismissArea';
import { useResponsive } from '../../shared/theme/responsive';
import { Header } from './Header';
import { StepProgressBar } from './StepProgressBar';
import { useWizardStyles } from './wizardStyles';

interface WizardFrameProps {
  /** The step's position, 0 to 5. */
  index: number;
  /** Given by every step but the first: the header then shows the back button. */
  navigation?: Pick<RootNavigation, 'canGoBack' | 'goBack'>;
  /** The step's cards. */
  children: ReactNode;
  /** The step's main button, if it has one. */
  bottom?: ReactNode;
  middlePanelStyle?: StyleProp<ViewStyle>;
  /** Steps with a text input hide the keyboard on a tap anywhere outside it. */
  dismissKeyboard?: boolean;
}

/** The frame of a wizard step: background picture, header panel, middle and bottom panels. */
export function WizardFrame({
  index,
  navigation,
  children,
  bottom,
  middlePanelStyle,
  dismissKeyboard = false,
}: WizardFrameProps) {
  const WizardStyles = useWizardStyles();
  const insets = useSafeAreaInsets();
  const { hp } = useResponsive();
  const keyboardHeight = useKeyboardHeight();
  // The header panel in two: the title bar, which stays put while the keyboard is up (the way
  // back is always in reach), and the step marks below it, which move with the content.
  const header = (
    <View style={[WizardStyles.headerBar, { paddingTop: insets.top }]}>
      {navigation ? <Header displayBackButton navigation={navigation} /> : <Header />}
    </View>
  );
  const content = (
    <>
      <View style={[WizardStyles.headerRest, { height: Math.max(0, hp(18) - insets.top) }]}>
        <StepProgressBar index={index} />
      </View>
      <View style={[WizardStyles.middlePanel, middlePanelStyle]}>{children}</View>
    </>
  );
  const panels = (
    <>
      {header}
      {dismissKeyboard ? (
        // A step with a field: the field moves up above the keyboard, with room for the button,
        // and out of sight under the title bar.
        <KeyboardLift
          clip
          testID="keyboardLift"
          style={{ flex: 1 }}
          reserve={hp(10) + hp(1)}
          topLimit={0}
        >
          {content}
        </KeyboardLift>
      ) : (
        content
      )}
      <View
        // The step's button rides on the keyboard while it is up.
        style={[
          WizardStyles.bottomPanel,
          { marginBottom: Math.max(insets.bottom, keyboardHeight) },
        ]}
        pointerEvents="box-none"
      >
        {bottom}
      </View>
    </>
  );
  return (
    <ImageBackground
      source={require('../../images/background.webp')}
      resizeMode="stretch"
      style={WizardStyles.page}
    >
      {dismissKeyboard ? (
        <KeyboardDismissArea style={WizardStyles.mainContent}>{panels}</KeyboardDismissArea>
      ) : (
        <View style={WizardStyles.mainContent}>{panels}</View>
      )}
    </ImageBackground>
  );
}
