import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from '../app/AppColors';

export interface ReaderPhotoProps {
  uri: string;
  size: number;
  /** Width of a white ring around the photo. */
  ring?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** A reader's photo from the service, filling a circular frame; an empty address shows the frame only. */
export function ReaderPhoto({ uri, size, ring = 0, testID, accessibilityLabel }: ReaderPhotoProps) {
  return (
    <View style={[styles.frame, frameSize(size, ring)]}>
      {uri !== '' && (
        <Image
          source={{ uri }}
          style={styles.fill}
          resizeMode="cover"
          testID={testID}
          accessibilityLabel={accessibilityLabel}
        />
      )}
    </View>
  );
}

const frameSize = (size: number, ring: number) => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  borderWidth: ring,
});

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    backgroundColor: AppColors.searchGrey,
    borderColor: AppColors.white,
  },
  fill: { width: '100%', height: '100%' },
});
