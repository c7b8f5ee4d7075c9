/*
 * Draws a fixed welcome line in the middle of the window; it takes no props and loads no data.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function HomeRoute() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Welcome to church</Text>
    </View>
  );
}

/**
 * Without `flex: 1` the container would shrink to its text and leave no free height to centre in.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});
