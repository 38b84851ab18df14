/*
 * Draws the coloured strip under the camera area that tells how the last scan ended. The kind
 * field decides everything at once: test id, icon, colours and which texts appear. It has no state
 * or timer, so it stays for as long as its owner renders it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { Icon } from '../../ui';

/**
 * Split by kind, so an error cannot carry a code and a scanned code cannot carry an error message.
 */
export type ScanBannerProps =
  { kind: 'error'; message: string } | { kind: 'scanned'; code: string; productLine: string | null };

/** The rose banner of a failed picture scan, or the emerald one of an accepted code. */
export function ScanBanner(props: ScanBannerProps) {
  const { tokens } = useTheme();
  const error = props.kind === 'error';
  const fg = error ? tokens.roseText : tokens.emeraldText;
  // A null productLine drops the second line only; a code that matches no product still shows as
  // scanned.
  return (
    <View
      testID={error ? 'scanner-error' : 'scanner-success'}
      style={[
        styles.banner,
        error
          ? { backgroundColor: tokens.roseBg, borderColor: tokens.roseBorder }
          : { backgroundColor: tokens.emeraldBg, borderColor: tokens.emeraldBorder },
      ]}
    >
      <Icon name={error ? 'alert-circle' : 'checkmark-circle'} size={18} color={fg} />
      <View style={styles.texts}>
        {props.kind === 'error' ? (
          <Text style={[styles.text, { color: fg }]}>{props.message}</Text>
        ) : (
          <>
            <Text style={[styles.text, { color: fg }]}>
              {'Scanned: '}
              <Text style={styles.code}>{props.code}</Text>
            </Text>
            {props.productLine ? (
              <Text style={[styles.product, { color: fg }]} numberOfLines={2}>
                {props.productLine}
              </Text>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The text column takes the width left beside the icon, so long messages wrap instead of pushing
 * out of the strip.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  texts: { flex: 1, gap: 2 },
  text: { fontSize: 12, lineHeight: 17 },
  code: { fontWeight: '800' },
  product: { fontSize: 12, fontWeight: '600' },
});
