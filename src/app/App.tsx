/*
 * Builds the root of the app by nesting its providers: safe area, then theme, then loading, with
 * RootBootstrap innermost so it can read from all three.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingProvider } from '../core/activity';
import { ThemeProvider, useTheme } from '../core/theme';
import { RootBootstrap } from './RootBootstrap';

/**
 * A component of its own because useTheme must run beneath ThemeProvider, which App itself
 * renders.
 */
function ThemedStatusBar() {
  const { isDark } = useTheme();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}

export default function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app-root">
        <ThemeProvider>
          <ThemedStatusBar />
          <LoadingProvider>
            <RootBootstrap />
          </LoadingProvider>
        </ThemeProvider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
