import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../common/Button';
import { Icon } from '../common/Icon';
import { Text } from '../common/Text';
import { colors, sizes, spacing } from '../common/theme';
import { platform } from '../platform';

export interface SignedInErrorBoundaryProps {
  /** Leaves the signed-in scope for the sign-in screen. */
  readonly onBackToSignIn: () => void;
  readonly children: ReactNode;
}

/**
 * Catches a screen of the signed-in scope that fails while drawing, so that the app shows what
 * happened and a way back to sign-in instead of a blank page. Stored data is not touched.
 */
export class SignedInErrorBoundary extends Component<SignedInErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    platform.logger.error(`A signed-in screen failed to draw.${info.componentStack ?? ''}`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="signed-in-error">
        <View style={styles.content}>
          <Icon name="alert-circle-outline" size={48} color={colors.danger} />
          <Text variant="title" style={styles.title}>
            Something went wrong
          </Text>
          <Text muted style={styles.text}>
            Vantro could not show this screen. Your saved data is safe.
          </Text>
          <Button label="BACK TO SIGN IN" icon="login" onPress={this.props.onBackToSignIn} style={styles.button} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: spacing.xl,
  },
  content: { width: '100%', maxWidth: sizes.contentMaxWidth, alignItems: 'center', gap: spacing.lg },
  title: { textAlign: 'center' },
  text: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
