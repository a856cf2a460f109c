import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ripple } from '@/ui/firstFrame/Ripple';
import { useProcessRuntime } from '@/app/AppScope';
import { cssColor, withOpacity } from '@/ui/theme/color';
import { toTextStyle } from '@/ui/theme/textStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import { useNavigationGate } from '@/navigation/useNavigationGate';
import { usePageContext } from '@/navigation/usePageContext';

import type { SearchHit } from './searchStates';

const TITLE_LIMIT = 70;

/** A title longer than 70 characters is shown as its first 69 followed by "...". */
export function resultTitle(title: string): string {
  if (title.length <= TITLE_LIMIT) return title;
  let end = TITLE_LIMIT - 1;
  // Never end on the first half of a surrogate pair.
  const last = title.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${title.slice(0, end)}...`;
}

/**
 * One search result: the activity's title and, on a second line, its
 * description. A tap opens the activity as a dashboard tile does; the search
 * stays as it is, so coming back shows the same results.
 */
export const SearchResultTile = memo(function SearchResultTile({ hit }: { hit: SearchHit }) {
  const theme = useAppTheme();
  const runtime = useProcessRuntime();
  const context = usePageContext();
  const gate = useNavigationGate();
  const { activity } = hit;
  const title = resultTitle(activity.title);
  const subtitle = toTextStyle(theme.textTheme.bodyText2);
  return (
    <Ripple
      onPress={() => {
        gate.start(() => runtime.hub.openFromTile(context, activity))?.catch(runtime.reportUncaught);
      }}
      rippleColor={cssColor(withOpacity(theme.colorScheme.onSurface, 0.12))}
      accessibilityRole="button"
      accessibilityLabel={activity.description ? `${title}, ${activity.description}` : title}
      style={styles.tile}
      testID={`search-result-${activity.route.replace(/^\//, '')}`}
    >
      <View>
        <Text numberOfLines={1} style={toTextStyle(theme.textTheme.subtitle1)}>
          {title}
        </Text>
        <Text
          numberOfLines={1}
          style={[subtitle, { color: cssColor(theme.textTheme.caption.color), minHeight: lineHeightOf(subtitle.fontSize) }]}
        >
          {activity.description}
        </Text>
      </View>
    </Ripple>
  );
  // The same activity found again by the next search is the same row.
}, (before, after) => before.hit.activity === after.hit.activity);

/** The line height of a text of this size, which an empty second line still takes. */
const lineHeightOf = (fontSize: number | undefined) => Math.ceil((fontSize ?? 14) * 1.43);

const styles = StyleSheet.create({
  tile: { minHeight: 64, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
});
