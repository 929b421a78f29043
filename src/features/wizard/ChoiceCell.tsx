/*
 * Draws a picture followed by a caption inside one pressable cell; the caller supplies the styles,
 * the caption element and the press handler, and the cell keeps no state of its own.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

interface ChoiceCellProps {
  title: string;
  imageSource: ImageSourcePropType;
  cellStyle: ViewStyle;
  imageStyle: object;
  /**
   * Drawn as given; `title` itself reaches only the accessibility label and the test id.
   */
  caption: ReactNode;
  onPress: () => void;
}

/** One cell of a wizard grid: a single touch target that dims while pressed. */
export function ChoiceCell({
  title,
  imageSource,
  cellStyle,
  imageStyle,
  caption,
  onPress,
}: ChoiceCellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`choice-${title}`}
      onPress={onPress}
      style={({ pressed }) => [cellStyle, pressed && styles.pressed]}
    >
      <Image source={imageSource} style={imageStyle} resizeMode="contain" />
      {caption}
    </Pressable>
  );
}

/**
 * Comes after `cellStyle` in the style array, so its opacity wins during a press.
 */
const styles = StyleSheet.create({ pressed: { opacity: 0.4 } });
