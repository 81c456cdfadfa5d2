import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

import { renderErrorHook } from './render-error-hook';

type Props = {
  children: ReactNode;
  /** What stands in for the failed subtree; a full-screen notice by default. */
  fallback?: ReactNode;
};

/** Rendering errors reach crash reporting as fatal (once start-up installed the hook), after React has logged them. */
export class RenderErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    renderErrorHook.report(error, info.componentStack ?? error.stack);
  }

  render() {
    if (this.state.failed) {
      if (this.props.fallback !== undefined) return this.props.fallback;
      return (
        <View style={styles.box}>
          <Text style={styles.text}>Something went wrong.</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#202124' },
  text: { color: '#e8eaed', fontSize: 16 },
});
