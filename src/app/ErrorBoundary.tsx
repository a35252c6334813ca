import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Colours, Spacing } from '../config/theme';
import { Messages } from '../config/messages';

type Props = { children: ReactNode };
type State = { failure?: Error };

/**
 * Catches a screen that fails to draw, so that the user sees what failed instead of a white
 * screen. "BACK TO HOME" draws the navigators afresh, which open on Home; the sign-in, held above
 * this boundary, stays.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = {};

  static getDerivedStateFromError(failure: Error): State {
    return { failure };
  }

  componentDidCatch(failure: Error) {
    // The message only: a component stack can quote the values the screen was drawing.
    console.log('error render', failure.message);
  }

  render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    return (
      <View style={styles.page}>
        <Text variant="titleMedium" style={styles.line}>
          {Messages.somethingWrong}
        </Text>
        <Text style={styles.line}>{failure.message}</Text>
        <Button mode="contained" icon="home" onPress={() => this.setState({ failure: undefined })}>
          BACK TO HOME
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: Spacing.md,
    backgroundColor: Colours.page,
  },
  line: { textAlign: 'center', marginBottom: Spacing.md },
});
