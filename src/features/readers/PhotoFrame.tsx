import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../shared/theme/appColors';
import { notPositioned } from './notPositioned';

export interface ReaderPhotoProps {
  uri: string;
  size: number;
  /** Width of a white ring around the photo. */
  ring?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** The circular frame a reader's photo fills; shown empty while there is no photo. */
export function PhotoFrame({
  size,
  ring = 0,
  children,
}: {
  size: number;
  ring?: number;
  children?: ReactNode;
}) {
  return (
    <View
      style={[
        styles.frame,
        { width: size, height: size, borderRadius: size / 2, borderWidth: ring },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    ...notPositioned,
    overflow: 'hidden',
    backgroundColor: AppColors.searchGrey,
    borderColor: AppColors.white,
  },
});
