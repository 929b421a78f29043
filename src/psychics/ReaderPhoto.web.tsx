import { StyleSheet, View } from 'react-native';

import { AppColors } from '../app/AppColors';
import type { ReaderPhotoProps } from './ReaderPhoto';

/**
 * The browser's own image element. The kit's Image watches its own layout and starts a loader of
 * its own for every photo, work that made each keystroke of the reader search miss a frame with a
 * screenful of new photos; a plain element fits and clips the photo just the same.
 */
export function ReaderPhoto({ uri, size, ring = 0, testID, accessibilityLabel }: ReaderPhotoProps) {
  return (
    <View style={[styles.frame, frameSize(size, ring)]}>
      {uri !== '' && (
        <img
          src={uri}
          alt={accessibilityLabel ?? ''}
          data-testid={testID}
          decoding="async"
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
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
});
