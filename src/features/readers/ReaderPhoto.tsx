import { Image, StyleSheet } from 'react-native';

import { PhotoFrame, type ReaderPhotoProps } from './PhotoFrame';

/** A reader's photo from the service, filling a circular frame; an empty address shows the frame only. */
export function ReaderPhoto({ uri, size, ring, testID, accessibilityLabel }: ReaderPhotoProps) {
  return (
    <PhotoFrame size={size} ring={ring}>
      {uri !== '' && (
        <Image
          source={{ uri }}
          style={styles.fill}
          resizeMode="cover"
          testID={testID}
          accessibilityLabel={accessibilityLabel}
        />
      )}
    </PhotoFrame>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
