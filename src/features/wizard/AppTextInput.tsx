import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { AppColors } from '../../shared/theme/appColors';
import { largeBoldText } from '../../shared/theme/largeText';
import { responsiveStyles } from '../../shared/theme/responsive';
import { focusRingShape } from '../../shared/ui/focusRingShape';

interface AppTextInputProps extends Pick<TextInputProps, 'returnKeyType' | 'onSubmitEditing'> {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A one-line input underlined in grey; the step holds its text. The return key (Enter on a
 * desktop) does what the step's button does, when the step gives it `onSubmitEditing`.
 */
export function AppTextInput({
  placeholder,
  value,
  onChangeText,
  style,
  returnKeyType,
  onSubmitEditing,
}: AppTextInputProps) {
  const styles = useStyles();
  return (
    // The ring of a focused field goes round the underlined field, with rounded corners.
    <View style={[styles.ringShape, style]} {...focusRingShape}>
      <View style={styles.container}>
        <TextInput
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={AppColors.grey}
          value={value}
          onChangeText={onChangeText}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          style={styles.input}
          underlineColorAndroid="transparent"
        />
      </View>
    </View>
  );
}

const useStyles = responsiveStyles(({ hp, responsiveFontSize }) => ({
  ringShape: { alignSelf: 'stretch', borderRadius: 8 },
  container: {
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.grey,
  },
  input: {
    paddingVertical: hp(1),
    paddingHorizontal: 2,
    color: AppColors.black,
    // The grey placeholder is 3.1:1 on white, enough for large text only.
    ...largeBoldText(2.3, responsiveFontSize),
  },
}));
