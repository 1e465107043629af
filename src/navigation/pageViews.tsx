import { useNavigationState, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

/** How many pages may lie over a page that keeps its views: the one below the top keeps them, for back to show at once. */
const KEPT_BELOW_TOP = 1;

/**
 * True while this page lies further below the top page than that. A read-only page there gives
 * up its views and keeps its state (what it loaded, its filter, its place in the history), and
 * builds them again once it is next but one: a chain of details and lists, however long, holds
 * the views of its top two pages. Forms never do this: their fields hold what was typed.
 */
export function useViewsReleased(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => {
    if (state.type !== 'stack') return false;
    const at = state.routes.findIndex((r) => r.key === key);
    return at >= 0 && state.index - at > KEPT_BELOW_TOP;
  });
}

/** What such a page shows instead: nothing, as no one sees it. */
export function ReleasedPage() {
  return <View testID="released-page" style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
