/*
 * Draws the sign-up popup of the live-session flow and hands what the user does to
 * useRegistrationForm, which supplies the form's values, the refs of both fields and the actions
 * for signing up and closing. Typing goes out through setForm and comes back as the fields'
 * values. The e-mail field's return key and the button share one action. The popup sits in a
 * KeyboardLift, which is given the button's ref as well, while the close icon is told the popup's
 * position so that it can correct its own.
 */
import { useRef, useState, type RefObject } from 'react';
import { ImageBackground, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { largeBoldText } from '../../shared/theme/largeText';
import { responsiveStyles, useResponsive } from '../../shared/theme/responsive';
import { KeyboardLift } from '../../shared/ui/KeyboardAware';
import { focusRingShape } from '../../shared/ui/focusRingShape';
import { KeyboardDismissArea } from '../../shared/ui/KeyboardDismissArea';
import { CloseIcon } from './CloseIcon';
import { LiveSessionButton } from './LiveSessionButton';
import { LiveSessionColors } from './liveSessionColors';
import type { LiveSessionScreenProps } from './liveSessionRoutes';
import { useLiveSessionStyles } from './liveSessionStyles';
import { useRegistrationForm } from './useRegistrationForm';

/**
 * The text takes the width left beside the dot, so a long line wraps in its own column instead of
 * running under the dot or past the panel.
 */
function BulletedText({ text }: { text: string }) {
  const LiveSessionStyles = useLiveSessionStyles();
  const styles = useStyles();
  return (
    <View style={styles.bulletLine}>
      <View style={styles.bulletDot} />
      <Text style={[LiveSessionStyles.messageText_small, styles.bulletText]}>{text}</Text>
    </View>
  );
}

/**
 * The text input settings a caller may choose. Those left out of the list, such as autoCorrect and
 * the colours, are the same for both fields and are set in FieldRow.
 */
interface FieldRowProps extends Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize' | 'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'
> {
  /**
   * Comes with its colon, as in "Name:". The colon is drawn but taken out of the accessibility
   * label, so a screen reader gets "Name".
   */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Owned by the caller, which needs it to move the focus: the name field's return key focuses the
   * e-mail field through it.
   */
  inputRef: React.RefObject<TextInput | null>;
  testID: string;
}

/**
 * Takes out the three props it treats itself; the rest, value and onChangeText among them, go to
 * the TextInput unchanged. They are spread last, so a setting added to the props would win over
 * the fixed ones above it. The field holds no text of its own: it shows only what the caller
 * passes back.
 */
function FieldRow({ label, inputRef, testID, ...input }: FieldRowProps) {
  const styles = useStyles();
  return (
    // The focus ring goes round the pink pill, not the bare field in it.
    <View style={styles.fieldRow} {...focusRingShape}>
      <Text style={styles.fieldLabel}>{`${label} `}</Text>
      <View style={styles.fieldLine} />
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={label.replace(':', '')}
        style={styles.fieldInput}
        placeholderTextColor={LiveSessionColors.placeholder}
        autoCorrect={false}
        {...input}
      />
    </View>
  );
}

/** What else the registration brings, above "SIGN ME UP". */
function SignUpOffer({
  buttonRef,
  onSignUp,
}: {
  /**
   * Attached to a plain View round the button, because LiveSessionButton takes no ref. The screen
   * passes the same ref to KeyboardLift.
   */
  buttonRef: RefObject<View | null>;
  onSignUp: () => void;
}) {
  const LiveSessionStyles = useLiveSessionStyles();
  const styles = useStyles();
  return (
    <View style={styles.lowerPanel}>
      <Text style={LiveSessionStyles.messageText_medium}>By registering you shall also get:</Text>
      <View>
        <BulletedText text="A reminder about upcoming live session" />
        <BulletedText text="Receive exclusive promotions after the live session!" />
      </View>
      <View ref={buttonRef}>
        <LiveSessionButton title="SIGN ME UP" onPress={onSignUp} style={styles.button} />
      </View>
    </View>
  );
}

/** The registration form: a name, an e-mail address and "SIGN ME UP". */
export default function RegistrationFormScreen({
  navigation,
}: LiveSessionScreenProps<'PreRegistration_1'>) {
  const LiveSessionStyles = useLiveSessionStyles();
  const styles = useStyles();
  // The form's state lives in the hook. Each field updates it with a function that copies the
  // current form and replaces one entry, so typing an e-mail address keeps the name already
  // entered.
  const { form, setForm, nameField, emailField, gotoNextScreen, closeScreen } =
    useRegistrationForm(navigation);
  const signUpButton = useRef<View>(null);
  const insets = useSafeAreaInsets();
  const { hp } = useResponsive();
  // Where the popup starts on the page: its close icon stays below the status bar from there.
  const [popupTop, setPopupTop] = useState(0);

  // The close icon is a sibling of the box, not a child: it hangs wp(2) outside the top right
  // corner, and the box's hidden overflow, needed to round the picture's corners, would cut it off
  // there. The popup's onLayout gives its y within the page; until the first layout the icon
  // reckons with 0. Its limit is hp(1) lower than the page's, which leaves a small gap under the
  // top inset.
  return (
    <KeyboardDismissArea style={styles.fill}>
      {/* The field being typed in, and the button, move up above the keyboard. */}
      <KeyboardLift
        style={LiveSessionStyles.page}
        reserve={8}
        topLimit={insets.top}
        alsoVisible={signUpButton}
      >
        <View style={styles.popup} onLayout={(event) => setPopupTop(event.nativeEvent.layout.y)}>
          <View style={styles.box}>
            <ImageBackground
              source={require('../../images/popup-1.webp')}
              resizeMode="stretch"
              style={styles.upperPanel}
              imageStyle={styles.stretched}
            >
              <Text
                style={[LiveSessionStyles.messageText, styles.heading]}
                accessibilityRole="header"
              >
                Register for a FREE Live Psychic Session
              </Text>
              <FieldRow
                label="Name:"
                placeholder="Enter your name"
                value={form.name}
                onChangeText={(name) => setForm((f) => ({ ...f, name }))}
                inputRef={nameField}
                testID="nameField"
                // The return key goes on to the e-mail field, keeping the keyboard up.
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => emailField.current?.focus()}
              />
              <FieldRow
                label="Email:"
                placeholder="Enter your email"
                value={form.email}
                onChangeText={(email) => setForm((f) => ({ ...f, email }))}
                inputRef={emailField}
                keyboardType="email-address"
                autoCapitalize="none"
                testID="emailField"
                // The last field: its return key signs the user up, as "SIGN ME UP" does.
                returnKeyType="send"
                onSubmitEditing={gotoNextScreen}
              />
            </ImageBackground>
            <SignUpOffer buttonRef={signUpButton} onSignUp={gotoNextScreen} />
          </View>
          <CloseIcon onClose={closeScreen} popupTop={popupTop} topLimit={insets.top + hp(1)} />
        </View>
      </KeyboardLift>
    </KeyboardDismissArea>
  );
}

/**
 * The two panels share the box's height as 6.5 to 4, so the upper one gets about 62% of it. Round
 * shapes depend on a radius of half the height: hp(3) for the hp(6) field row, wp(1) for the wp(2)
 * dot; change both together. The input's minWidth of 0 lets it shrink inside the row in a browser,
 * where an input otherwise keeps a width of its own and could stick out of the pill.
 */
const useStyles = responsiveStyles(({ hp, wp, responsiveFontSize }) => ({
  fill: { flex: 1 },
  popup: { width: wp(85), height: hp(80) },
  box: {
    flex: 1,
    backgroundColor: LiveSessionColors.white,
    borderRadius: wp(8),
    overflow: 'hidden',
  },
  upperPanel: {
    flex: 6.5,
    backgroundColor: LiveSessionColors.darkViolet,
    justifyContent: 'flex-end',
    paddingHorizontal: wp(6),
    paddingBottom: hp(3),
    gap: hp(2),
  },
  // Sized to the panel: left to itself, the web draws the picture at its own pixel size.
  stretched: { width: '100%', height: '100%' },
  heading: { marginBottom: hp(1) },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: hp(6),
    borderRadius: hp(3),
    paddingHorizontal: wp(4),
    backgroundColor: LiveSessionColors.pink,
  },
  // White on the pink is 4.42:1, enough for large text only: the fields' texts are bold and large.
  fieldLabel: {
    ...largeBoldText(2, responsiveFontSize),
    color: LiveSessionColors.white,
  },
  fieldLine: {
    width: 1,
    height: '55%',
    backgroundColor: LiveSessionColors.white,
    marginRight: wp(2),
  },
  fieldInput: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    ...largeBoldText(2, responsiveFontSize),
    color: LiveSessionColors.white,
    paddingVertical: 0,
  },
  lowerPanel: {
    flex: 4,
    justifyContent: 'space-evenly',
    paddingHorizontal: wp(6),
  },
  bulletLine: { flexDirection: 'row', alignItems: 'center', marginVertical: hp(0.5) },
  bulletDot: {
    width: wp(2),
    height: wp(2),
    borderRadius: wp(1),
    backgroundColor: LiveSessionColors.pink,
    marginRight: wp(2.5),
  },
  bulletText: { flex: 1 },
  button: { width: wp(60), alignSelf: 'center' },
}));
