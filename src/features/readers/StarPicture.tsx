import { Image, StyleSheet } from 'react-native';

/** The rating's star picture, `size` points square, with a small gap after it. */
export function StarPicture({ size }: { size: number }) {
  return (
    <Image
      source={require('../../images/star.png')}
      style={[styles.star, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({ star: { marginRight: 4 } });
