import { StyleSheet, Text, View } from 'react-native';

// Stands in for a screen until it is built, so that every route opens.
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.page}>
      <Text>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
