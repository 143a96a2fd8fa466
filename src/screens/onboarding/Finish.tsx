import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export interface FinishProps {
  onFinish: () => Promise<void>;
}

export function Finish({ onFinish }: FinishProps) {
  return (
    <View style={styles.container}>
      <Text variant="titleMedium">Finish</Text>
      <Button mode="contained" onPress={() => void onFinish()}>
        Go to My Rarezore
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
