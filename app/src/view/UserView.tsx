import { StyleSheet, Text, View } from 'react-native';

// Stand-in until this tab page is built.
export function UserView() {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>UserView</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F6FA' },
  name: { fontSize: 16, color: '#3A3F62' },
});
