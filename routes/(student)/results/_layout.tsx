import { Stack } from 'expo-router';

export default function ResultsLayout() {
  return <Stack />;
}
